import type { DevContext } from '../context';
import { DEFAULT_ASSET_BASE } from '../state/seed';

/**
 * The devserver's address as the app reaches it (`DEVSERVER_PUBLIC_URL`, else this machine's
 * REST address). Links and picture addresses start with it, never with the request's Host
 * header, which any client can write: a reset link built from it would lead to the sender's
 * own site.
 */
export function publicBase(ctx: DevContext): string {
  return ctx.options.assetBase ?? DEFAULT_ASSET_BASE;
}
