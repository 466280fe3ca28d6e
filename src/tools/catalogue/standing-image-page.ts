// The standing-image catalogue page: one tile per image id, each drawn by the stage's own
// picture rules, made from the same catalogue that the stage reads.
import './catalogue.css';
import { IMAGE_ID_LIST, STANDING_IMAGE_CATALOGUE } from 'virtual:pellora-catalogue/standing_image';
import { consoleLog } from '../../platform/console-log';
import { applyDurations } from '../../screen/durations';
import { installStandingImageRules } from '../../stage/standing-images';
import { execCopy } from './copy';
import { exposeOnWindow, loadAppFonts, showCount } from './page';
import { PAGE_TO_ROOT } from './records';
import { listupStandingImages } from './tiles';

// The floating pictures' motion takes its time from the app's duration table.
applyDurations(document.documentElement);
loadAppFonts(document);
installStandingImageRules(document, STANDING_IMAGE_CATALOGUE, {
  base: PAGE_TO_ROOT,
  warn: consoleLog.warn,
});
listupStandingImages(document, IMAGE_ID_LIST, 'chat_stage_person');
showCount(document, IMAGE_ID_LIST.length);
exposeOnWindow({
  IMAGE_ID_LIST,
  execCopy,
  listupStandingImages: () => listupStandingImages(document, IMAGE_ID_LIST, 'chat_stage_person'),
});
