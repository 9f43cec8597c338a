// The live rooms load as one lazy piece. They share their rules' core, the widgets and the
// video views; split into a piece per room, that shared code would be hoisted into the common
// piece that loads before the first screen.
export { default as Streamer } from './auction/Streamer';
export { default as Viewer } from './auction/Viewer';
export { default as StreamerSale } from './sale/StreamerSale';
export { default as ViewerSale } from './sale/ViewerSale';
