// @ts-check
// The clip packages (riders, props, chat faces), generated from short lists under res-src/clips/.
//
// These packages are many and alike, so they are not written out by hand: each list names the
// pictures, and the choreography below turns every picture into the components, clips and poses
// its users look up by name.
//
// Riders: package "animal" + type + skin at res/atlas/module/animal/<skin>/animal<type>, four atlases
// (facing 0 on atlases 0 and 1, facing 1 on 2 and 3). One component per facing and state,
// "animal<type>Com<facing>_<state>": state 0 shows the looping clip "mc1"; states 1 to 4 have a
// controller "c1" of six pages and the clips "mc1" to "mc6", page d - 1 showing "mc" + d.
// Move clips have 24 frames at 24 per second. Every rider component is 220 x 460 with the feet at
// (110, 450), so the moves can rise above the rider without leaving the box.
//
// Props: package "item" + type at res/atlas/module/item/item<type>, one atlas: "itemCom0" (clip
// "mc1", standing), "itemCom1" (clip "mc", arriving), "itemCom2" (controller "c1" and clips "mc1" to
// "mc6", triggered; 12 frames). Components are 200 x 260 with the base at (100, 250).
//
// Chat faces: package "chat" + id at res/atlas/module/chat/chat<id>, one atlas, holding the movie
// clip "chat" + id (180 x 220, 12 frames).
import { POSES } from './art/actors.mjs';

const RIDER = { w: 220, h: 460, sprite: 200, margin: 10 };
const PROP = { w: 200, h: 260, sprite: 160, margin: 10 };
const FACE = { w: 180, h: 220, sprite: 160, margin: 10 };

/** Screen vector of each view direction 1 to 6 (LeftTop, Top, RightTop, RightBottom, Bottom, LeftBottom). */
/** @type {Record<1 | 2 | 3 | 4 | 5 | 6, [number, number]>} */
const DIRECTION = { 1: [-1, -1], 2: [0, -1], 3: [1, -1], 4: [1, 1], 5: [0, 1], 6: [-1, 1] };

/**
 * A frame plan: [pose, dx, dy] per frame, dy negative upwards.
 * @typedef {[string, number, number][]} Plan
 */

/**
 * Frames of a hop along a sine arc of `height` between `from` and `to`, with squash before and after.
 * @param {number} frames
 * @param {number} height
 * @param {number} from
 * @param {number} to
 * @param {string} [rising] the pose while rising
 * @param {boolean} [spin]
 */
function hop(frames, height, from, to, rising = 'stretch', spin = false) {
  /** @type {Plan} */
  const plan = [];
  const spinPoses = ['tiltL', 'normal', 'tiltR', 'normal'];
  for (let i = 0; i < frames; i++) {
    if (i < from) plan.push(['squash', 0, 0]);
    else if (i <= to) {
      const u = (i - from) / (to - from);
      const pose = spin ? /** @type {string} */ (spinPoses[i % 4]) : u < 0.35 ? rising : 'normal';
      plan.push([pose, 0, -Math.round(height * Math.sin(Math.PI * u))]);
    } else plan.push([i < frames - 1 ? 'squash' : 'normal', 0, 0]);
  }
  return plan;
}

/** Rider plans by state: 0 stand, 1 jump, 2 pushed over, 3 kicked, 4 flying out. */
const RIDER_PLANS = {
  0: Array.from({ length: 12 }, (_, i) => /** @type {[string, number, number]} */ ([i === 0 ? 'squash' : 'normal', 0, -Math.round(5 * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / 12)))])),
  1: hop(24, 70, 3, 20),
  2: Array.from({ length: 24 }, (_, i) => /** @type {[string, number, number]} */ ([i >= 22 ? 'normal' : i % 4 < 2 ? 'tiltL' : 'tiltR', 0, -Math.round(24 * Math.abs(Math.sin((Math.PI * i) / 6)))])),
  3: hop(24, 150, 2, 21, 'stretch', true),
  4: hop(24, 240, 3, 20),
};

const PROP_STAND = Array.from({ length: 12 }, (_, i) => /** @type {[string, number, number]} */ (['normal', 0, -Math.round(4 * Math.sin((2 * Math.PI * i) / 12))]));
const PROP_ARRIVE = /** @type {Plan} */ ([
  ['stretch', 0, -90],
  ['stretch', 0, -72],
  ['stretch', 0, -50],
  ['normal', 0, -24],
  ['squash', 0, 0],
  ['normal', 0, -18],
  ['normal', 0, -26],
  ['normal', 0, -18],
  ['squash', 0, 0],
  ['normal', 0, -5],
  ['normal', 0, 0],
  ['normal', 0, 0],
]);
/** A prop's frames when triggered from view direction `d`, pushed that way and back. */
const propTrigger = (/** @type {keyof typeof DIRECTION} */ d) => {
  const [vx, vy] = DIRECTION[d];
  const push = [0, 4, 9, 14, 14, 12, 9, 6, 3, 1, 0, 0];
  return push.map((k, i) => /** @type {[string, number, number]} */ ([i >= 2 && i <= 7 ? 'glow' : i < 2 ? 'squash' : 'normal', vx * k, Math.min(0, vy * k)]));
};
const FACE_PLAN = /** @type {Plan} */ ([
  ['squash', 0, 0],
  ['stretch', 0, -14],
  ['normal', 0, -24],
  ['tiltL', 0, -20],
  ['normal', 0, -10],
  ['squash', 0, 0],
  ['normal', 0, -6],
  ['tiltR', 0, -12],
  ['normal', 0, -6],
  ['tiltL', 0, 0],
  ['normal', 0, 0],
  ['tiltR', 0, 0],
]);

/**
 * Turns a plan into clip frames, each sprite placed on the box's floor and moved by its offset.
 * @param {Plan} plan
 * @param {{ w: number, h: number, sprite: number, margin: number }} box
 * @param {(pose: string) => string} spriteOf
 */
function frames(plan, box, spriteOf) {
  const x0 = (box.w - box.sprite) / 2;
  const y0 = box.h - box.sprite - box.margin;
  return plan.map(([pose, dx, dy]) => ({ sprite: spriteOf(pose), x: x0 + dx, y: y0 + dy }));
}

/**
 * The worn glyph of a skin for one animal type: "costumes" maps the type to [glyph, place].
 * @param {any} look
 * @param {string} type
 * @param {string} file
 */
function costume(look, type, file) {
  const entry = look.costumes?.[type];
  if (entry === undefined) return {};
  if (!Array.isArray(entry) || typeof entry[0] !== 'string') throw new Error(`${file}: costume of animal type ${type} must be [glyph, place]`);
  return { accessory: entry[0], place: entry[1] ?? 'head' };
}

/**
 * @param {string} name
 * @param {string} src
 * @param {{ w: number, h: number }} box
 * @param {Record<string, unknown>} [extra]
 */
const clipNode = (name, src, box, extra = {}) => ({ type: 'movieclip', name, src, width: box.w, height: box.h, touchable: false, ...extra });

/**
 * The package documents of every clip package in the lists.
 * @param {{ animals?: any, props?: any, chat?: any }} lists parsed res-src/clips/*.json, by file name
 * @param {{ animals: string, props: string, chat: string }} files how messages name the lists
 * @returns {import('./package-source.mjs').PackageDocs[]}
 */
export function clipPackages(lists, files) {
  /** @type {import('./package-source.mjs').PackageDocs[]} */
  const out = [];
  const fileNames = (/** @type {string} */ file) => ({ manifest: file, sprites: file, movieclips: file });
  /**
   * @param {unknown} cond
   * @param {string} file
   * @param {string} msg
   */
  const need = (cond, file, msg) => {
    if (!cond) throw new Error(`${file}: ${msg}`);
  };

  if (lists.animals) {
    const { types, skins } = lists.animals;
    const file = files.animals;
    need(types && typeof types === 'object' && skins && typeof skins === 'object', file, 'needs "types" and "skins"');
    for (const [type, kind] of Object.entries(types)) {
      need(/^20\d\d$/.test(type), file, `animal type "${type}" must be 2000 to 2099`);
      for (const [skin, look] of Object.entries(skins)) {
        need(/^[1-9]$/.test(skin), file, `skin type "${skin}" must be 1 to 9`);
        const name = `animal${type}${skin}`;
        /** @type {Record<string, any>} */
        const sprites = {};
        /** @type {Record<string, any>} */
        const movieclips = {};
        /** @type {Record<string, { doc: any, file: string }>} */
        const components = {};
        for (const facing of [0, 1]) {
          for (const turned of [0, 1]) {
            for (const pose of POSES.filter((p) => p !== 'glow')) {
              sprites[`f${facing}${turned ? 't' : 'p'}_${pose}`] = {
                draw: 'actor',
                width: RIDER.sprite,
                height: RIDER.sprite,
                atlas: facing * 2 + turned,
                kind,
                pose,
                flip: facing ^ turned,
                ground: look.ground ?? 'shadow',
                ...costume(look, type, file),
              };
            }
          }
          for (const [state, plan] of Object.entries(RIDER_PLANS)) {
            const comp = `animal${type}Com${facing}_${state}`;
            if (state === '0') {
              movieclips[`c${facing}_0`] = { width: RIDER.w, height: RIDER.h, frameRate: 12, frames: frames(plan, RIDER, (p) => `f${facing}p_${p}`) };
              components[comp] = { file, doc: { width: RIDER.w, height: RIDER.h, children: [clipNode('mc1', `c${facing}_0`, RIDER)] } };
              continue;
            }
            const children = [];
            for (let d = 1; d <= 6; d++) {
              // Moving right turns the rider round; up, down and left keep its facing.
              const turned = d === 3 || d === 4 ? 't' : 'p';
              const clip = `c${facing}_${state}_${d}`;
              movieclips[clip] = { width: RIDER.w, height: RIDER.h, frameRate: 24, frames: frames(plan, RIDER, (p) => `f${facing}${turned}_${p}`) };
              children.push(clipNode(`mc${d}`, clip, RIDER, { visible: false, playing: false, gear: { c1: { [String(d - 1)]: { visible: true } } } }));
            }
            components[comp] = {
              file,
              doc: { width: RIDER.w, height: RIDER.h, controllers: [{ name: 'c1', pages: ['1', '2', '3', '4', '5', '6'] }], children },
            };
          }
        }
        out.push({
          folder: name,
          manifest: { name, path: `res/atlas/module/animal/${skin}/animal${type}`, atlases: 4 },
          sprites,
          movieclips,
          components,
          files: fileNames(file),
        });
      }
    }
  }

  if (lists.props) {
    const file = files.props;
    const { types } = lists.props;
    need(types && typeof types === 'object', file, 'needs "types"');
    for (const [type, kind] of Object.entries(types)) {
      need(/^[1-9]$/.test(type), file, `prop type "${type}" must be 1 to 9`);
      const name = `item${type}`;
      const sprites = Object.fromEntries(
        POSES.map((pose) => [pose, { draw: 'actor', width: PROP.sprite, height: PROP.sprite, kind, pose, ground: 'shadow' }]),
      );
      const movieclips = {
        stand: { width: PROP.w, height: PROP.h, frameRate: 12, frames: frames(PROP_STAND, PROP, (p) => p) },
        arrive: { width: PROP.w, height: PROP.h, frameRate: 24, frames: frames(PROP_ARRIVE, PROP, (p) => p) },
        ...Object.fromEntries(
          /** @type {(keyof typeof DIRECTION)[]} */ ([1, 2, 3, 4, 5, 6]).map((d) => [`trigger${d}`, { width: PROP.w, height: PROP.h, frameRate: 24, frames: frames(propTrigger(d), PROP, (p) => p) }]),
        ),
      };
      const triggerChildren = [1, 2, 3, 4, 5, 6].map((d) =>
        clipNode(`mc${d}`, `trigger${d}`, PROP, { visible: false, playing: false, gear: { c1: { [String(d - 1)]: { visible: true } } } }),
      );
      out.push({
        folder: name,
        manifest: { name, path: `res/atlas/module/item/item${type}`, atlases: 1 },
        sprites,
        movieclips,
        components: {
          itemCom0: { file, doc: { width: PROP.w, height: PROP.h, children: [clipNode('mc1', 'stand', PROP)] } },
          itemCom1: { file, doc: { width: PROP.w, height: PROP.h, children: [clipNode('mc', 'arrive', PROP)] } },
          itemCom2: {
            file,
            doc: { width: PROP.w, height: PROP.h, controllers: [{ name: 'c1', pages: ['1', '2', '3', '4', '5', '6'] }], children: triggerChildren },
          },
        },
        files: fileNames(file),
      });
    }
  }

  if (lists.chat) {
    const file = files.chat;
    const { faces } = lists.chat;
    need(faces && typeof faces === 'object', file, 'needs "faces"');
    for (const [id, emoji] of Object.entries(faces)) {
      need(/^3\d{5}$/.test(id), file, `chat face id "${id}" must be a six-digit 3xxxxx item id`);
      need(typeof emoji === 'string' && emoji.length > 0, file, `chat face ${id} needs its glyph`);
      const name = `chat${id}`;
      const sprites = Object.fromEntries(
        POSES.filter((p) => p !== 'glow').map((pose) => [pose, { draw: 'actor', width: FACE.sprite, height: FACE.sprite, kind: 'glyph', glyph: emoji, pose }]),
      );
      out.push({
        folder: name,
        manifest: { name, path: `res/atlas/module/chat/chat${id}`, atlases: 1 },
        sprites,
        movieclips: { [name]: { width: FACE.w, height: FACE.h, frameRate: 12, frames: frames(FACE_PLAN, FACE, (p) => p) } },
        components: {},
        files: fileNames(file),
      });
    }
  }
  return out;
}
