import { Router } from 'express';

import type { DevContext } from '../context';
import { COURIER_LOGO_PATH } from '../state/couriers';

// Each courier's logo is drawn here: its name on a tile in a colour of its own.
const COLOURS: Record<string, string> = {
  jne: '#0b4ea2',
  jnt: '#d71920',
  sicepat: '#c8102e',
  anteraja: '#00a0df',
  pos: '#f26522',
  ninja: '#c4122f',
};

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

export function courierLogoRoutes(ctx: DevContext): Router {
  const router = Router();
  router.get(`${COURIER_LOGO_PATH}:name`, (req, res) => {
    const match = /^([a-z_]+)\.svg$/.exec(req.params.name);
    const courier = match && ctx.state.couriers.find((c) => c.courier_code === match[1]);
    if (!courier) {
      res.sendStatus(404);
      return;
    }
    const colour = COLOURS[courier.courier_code] ?? '#5b5b6b';
    // The tile holds the name's first word ("J&T", "POS"), sized to fit its width.
    const word = courier.courier_name.split(/\s+/)[0] ?? courier.courier_name;
    const name = escapeXml(word);
    const size = Math.min(34, Math.floor(180 / Math.max(word.length, 1)));
    res
      .type('image/svg+xml')
      .set('Cache-Control', 'public, max-age=3600')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="22" fill="${colour}"/><text x="60" y="${60 + size / 3}" font-size="${size}" fill="#ffffff" text-anchor="middle" font-family="sans-serif" font-weight="700">${name}</text></svg>`,
      );
  });
  return router;
}
