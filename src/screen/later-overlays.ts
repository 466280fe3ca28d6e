// The screen's rows that come after the story's first row, a chapter title, in one piece that
// comes on demand (./commands): the overlays, the full-screen picture and the page's classes.
export { handleCommandDomClass } from './dom-class';
export {
  handleCommandCaption,
  handleCommandColorScreen,
  handleCommandFlash,
  handleCommandNarration,
} from './overlays';
export { handleCommandImage } from './screen-image';
