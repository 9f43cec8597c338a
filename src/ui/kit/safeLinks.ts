/** The link schemes a document from the back end may open, on a tap only. */
const OPENABLE = /^(https?:|mailto:)/i;

/** Whether a link of a document may be handed to the system: never a script or a file address. */
export function isOpenableLink(href: unknown): href is string {
  return typeof href === 'string' && OPENABLE.test(href.trim());
}
