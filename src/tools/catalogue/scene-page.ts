// The scene catalogue page: one tile per scene of the common file, drawn as the stage draws it.
import './catalogue.css';
import { ATOM_TINTS, IMAGE_ID_LIST } from 'virtual:pellora-catalogue/scene';
import { execCopy } from './copy';
import { exposeOnWindow, loadAppFonts, showCount } from './page';
import { installTintRules, listupStandingImages } from './tiles';

loadAppFonts(document);
installTintRules(document, ATOM_TINTS);
listupStandingImages(document, IMAGE_ID_LIST, 'scene');
showCount(document, IMAGE_ID_LIST.length);
exposeOnWindow({
  IMAGE_ID_LIST,
  execCopy,
  listupStandingImages: () => listupStandingImages(document, IMAGE_ID_LIST, 'scene'),
});
