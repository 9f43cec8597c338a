/**
 * Starts loading a picture into the browser's cache before a screen draws it, without bringing
 * the image library's code along (the first bundle calls this). Never fails outward: the screen
 * loads the picture itself anyway.
 */
export function warmPicture(uri: string): void {
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = uri;
}
