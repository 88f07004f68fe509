// The shared tables the local server writes beside its accounts (AccountStore.addTable): the
// friend state of handlers/friends and the unions of handlers/union, as rows of plain JSON
// with user ids where the live state holds accounts. What lives only as long as the server
// (friend-fight rooms, recommendation and chat times) is not written.
import { friendRegistryOf } from './handlers/friends';
import { unionRegistryOf, type Union, type UnionApply, type UnionMember } from './handlers/union';
import type { AccountStore } from './AccountStore';
import type { SharedTable } from './types';

/** A union as written: its members and applicants by user id. */
type UnionRow = Omit<Union, 'members' | 'applies'> & {
  members: (Omit<UnionMember, 'account'> & { userId: number })[];
  applies: (Omit<UnionApply, 'account'> & { userId: number })[];
};

const ALL = 'all';

/** A table of one Map of the registry, rows as they stand (JSON-able values). */
function mapTable<K, V>(
  kind: string,
  mapOf: () => Map<K, V>,
  {
    toRow = (v) => v,
    fromRow = (v) => v as V,
    keyOf = (id) => id as K,
  }: { toRow?: (value: V) => unknown; fromRow?: (row: unknown) => V; keyOf?: (id: string) => K } = {},
): SharedTable<unknown> {
  return {
    kind,
    rows: () => new Map([...mapOf()].map(([key, value]) => [String(key), toRow(value)])),
    load: (rows, { replace } = {}) => {
      const map = mapOf();
      if (replace) map.clear();
      for (const [id, row] of rows) map.set(keyOf(id), fromRow(row));
    },
  };
}

function friendTables(accounts: AccountStore): SharedTable<any>[] {
  const registry = () => friendRegistryOf(accounts);
  return [
    mapTable('friends', () => registry().friends, {
      toRow: (set) => [...set],
      fromRow: (ids) => new Set(ids as number[]),
      keyOf: Number,
    }),
    mapTable('friendCounts', () => registry().counts, { keyOf: Number }),
    mapTable('friendGifts', () => registry().gifts),
    {
      kind: 'friendApplies',
      rows: () => new Map([[ALL, registry().applies]]),
      load: (rows, { replace } = {}) => {
        if (rows.has(ALL) || replace) registry().applies = rows.get(ALL) ?? [];
      },
    },
  ];
}

function unionTables(accounts: AccountStore): SharedTable<any>[] {
  const registry = () => unionRegistryOf(accounts);
  return [
    {
      kind: 'unions',
      rows: () =>
        new Map(
          [...registry().unions].map(([id, union]) => [
            String(id),
            {
              ...union,
              members: union.members.map(({ account, ...m }) => ({
                userId: account.userId,
                ...m,
              })),
              applies: union.applies.map(({ account, ...a }) => ({
                userId: account.userId,
                ...a,
              })),
            },
          ]),
        ),
      owners: (row: UnionRow) => row.members.map((m) => m.userId),
      load: (rows, { replace } = {}) => {
        const unions = registry().unions;
        if (replace) unions.clear();
        const withAccount = <T extends { userId: number }>({ userId, ...rest }: T) => ({
          ...rest,
          account: accounts.byUserId(userId)!,
        });
        for (const row of (rows as Map<string, UnionRow>).values()) {
          const members: UnionMember[] = row.members.map(withAccount).filter((m) => m.account);
          const applies: UnionApply[] = row.applies.map(withAccount).filter((a) => a.account);
          unions.set(row.guildId, { ...row, members, applies });
          for (const m of members) m.account.guildId = row.guildId;
        }
        for (const account of accounts.values()) {
          const union = unions.get(account.guildId);
          if (!union?.members.some((m) => m.account === account)) account.guildId = 0;
        }
      },
    },
    {
      kind: 'unionIds',
      rows: () => new Map([[ALL, registry().nextId]]),
      load: (rows) => {
        if (rows.has(ALL)) registry().nextId = rows.get(ALL) as number;
      },
    },
  ];
}

/** Adds the friend and union tables of the server's account store (loading what was written). */
export function addSocialTables(accounts: AccountStore): void {
  for (const table of [...friendTables(accounts), ...unionTables(accounts)]) accounts.addTable(table);
}
