import type { Response } from 'express';

/** The back end's reply envelope. */
export function ok(
  res: Response,
  data: unknown,
  message?: string,
  extra: Record<string, unknown> = {},
) {
  res
    .status(200)
    .json({ success: true, data, ...(message === undefined ? {} : { message }), ...extra });
}

export function fail(res: Response, status: number, message: string, data: unknown = null) {
  res.status(status).json({ success: false, data, message });
}
