const HTTPS = /^https:\/\/[^\s]+$/i;
const APP_PATH = /^\/[A-Za-z0-9/?=&%._-]*$/;

/**
 * Whether a markdown link may keep its link: an https address without white space, or a path of the app
 * of plain characters. A link beginning "//" names another host, so it is refused; "/" itself is allowed.
 */
export function krLinkOk(link: string): boolean {
  if (link.startsWith('//')) return false;
  return HTTPS.test(link) || APP_PATH.test(link);
}
