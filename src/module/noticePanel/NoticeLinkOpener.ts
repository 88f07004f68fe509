/** Where a notice link can be opened. */
export interface LinkTargets {
  /** The native app shell's bridge, when the client runs inside one; null in a web page. */
  native: { goUrl(url: string): void } | null;
  /** Opens the address in a new browser window, cut off from this page. */
  openWindow(url: string): void;
}

/**
 * Opens the links of the start notice. The notice comes from the resource server, so its links are
 * outside input: only absolute http and https addresses are followed, never script, data or file
 * addresses, and the game page itself is never navigated away.
 */
export class NoticeLinkOpener {
  /** The address in its normalised form when it is an absolute http or https address; else null. */
  static safeUrl(target: string): string | null {
    let url: URL;
    try {
      url = new URL(target.trim());
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.username || url.password) return null;
    return url.href;
  }

  /** Opens a checked link: through the native bridge inside the app shell, else in a new window. False when refused. */
  static open(target: string, where: LinkTargets): boolean {
    const url = NoticeLinkOpener.safeUrl(target);
    if (!url) return false;
    if (where.native) where.native.goUrl(url);
    else where.openWindow(url);
    return true;
  }
}
