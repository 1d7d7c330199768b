import { LogUtils } from './log_utils';

/** Schemes that make a browser or a web view run what the link carries instead of loading a page. */
const SCRIPT_SCHEMES = ['javascript:', 'data:', 'vbscript:'];

/**
 * The start of a link as a browser reads its scheme: leading controls and spaces are dropped, and
 * tabs and line breaks anywhere are removed, so "\n java\tscript:" is a script link too.
 */
function schemeText(link: string): string {
  const withoutBreaks = link.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < withoutBreaks.length && withoutBreaks.charCodeAt(start) <= 0x20) start++;
  return withoutBreaks.slice(start, start + 16).toLowerCase();
}

/**
 * The one check that every link from outside (the back end, the host, a route's arguments) passes
 * before the module hands it to the host to open.
 */
export class LinkGuard {
  static isScriptLink(link: string): boolean {
    const start = schemeText(link);
    return SCRIPT_SCHEMES.some((scheme) => start.startsWith(scheme));
  }

  /** False, and logged, for a link that carries a script; `where` names the opener in the log. */
  static mayOpen(link: string, where: string): boolean {
    if (!LinkGuard.isScriptLink(link)) return true;
    LogUtils.println(`LinkGuard refused a script link for ${where}: ${JSON.stringify(link.slice(0, 120))}`);
    return false;
  }
}
