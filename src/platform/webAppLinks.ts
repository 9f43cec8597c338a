/** Whether `url` is an app link of the live web address: `base` followed by "/app". */
export function isWebAppLink(url: string, base: string): boolean {
  const prefix = `${base.replace(/\/+$/, '')}/app`;
  return url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);
}
