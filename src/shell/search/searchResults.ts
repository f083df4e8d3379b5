// What a search needs once it is opened, in the browser a bundle of its own: the matcher
// (with fuse.js), and the layer that draws the matches, which only the matcher brings.
export { matchActivities } from './matcher';
export { SearchOverlay } from './SearchOverlay';
