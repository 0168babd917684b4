// The icons the kit uses, each imported on its own so that only these are bundled.

import { glyph } from "./icon";
import closeSvg from "@material-symbols/svg-400/rounded/close.svg?raw";
import checkSvg from "@material-symbols/svg-400/rounded/check.svg?raw";
import searchSvg from "@material-symbols/svg-400/rounded/search.svg?raw";
import arrowDownwardSvg from "@material-symbols/svg-400/rounded/arrow_downward.svg?raw";
import addSvg from "@material-symbols/svg-400/rounded/add.svg?raw";
import refreshSvg from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import sentimentDissatisfiedSvg from "@material-symbols/svg-400/rounded/sentiment_dissatisfied.svg?raw";
import badgeSvg from "@material-symbols/svg-400/rounded/badge.svg?raw";
import lockResetSvg from "@material-symbols/svg-400/rounded/lock_reset.svg?raw";
import photoLibrarySvg from "@material-symbols/svg-400/rounded/photo_library.svg?raw";
import pictureAsPdfSvg from "@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw";
import draftSvg from "@material-symbols/svg-400/rounded/draft.svg?raw";
import chevronRightSvg from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import campaignSvg from "@material-symbols/svg-400/rounded/campaign.svg?raw";
import schoolSvg from "@material-symbols/svg-400/rounded/school.svg?raw";
import infoSvg from "@material-symbols/svg-400/rounded/info.svg?raw";
import warningSvg from "@material-symbols/svg-400/rounded/warning.svg?raw";
import deleteSvg from "@material-symbols/svg-400/rounded/delete.svg?raw";
import inboxSvg from "@material-symbols/svg-400/rounded/inbox.svg?raw";
import errorSvg from "@material-symbols/svg-400/rounded/error.svg?raw";

/**
 * Each entry is built once, when the module loads, from the text of one SVG file; the ?raw suffix
 * on the imports is what yields text instead of an asset address. A new icon needs both an import
 * and an entry here. Keys are the camel-case form of the file names, so arrow_downward.svg becomes
 * arrowDownward. The imported texts carry an Svg suffix, which also gets round delete being a
 * reserved word: it cannot name an import but is allowed as a key. The const assertion makes the
 * entries read-only to the type checker and does not freeze the object at run time.
 */
export const Icons = {
  close: glyph(closeSvg),
  check: glyph(checkSvg),
  search: glyph(searchSvg),
  arrowDownward: glyph(arrowDownwardSvg),
  add: glyph(addSvg),
  refresh: glyph(refreshSvg),
  sentimentDissatisfied: glyph(sentimentDissatisfiedSvg),
  badge: glyph(badgeSvg),
  lockReset: glyph(lockResetSvg),
  photoLibrary: glyph(photoLibrarySvg),
  pictureAsPdf: glyph(pictureAsPdfSvg),
  draft: glyph(draftSvg),
  chevronRight: glyph(chevronRightSvg),
  campaign: glyph(campaignSvg),
  school: glyph(schoolSvg),
  info: glyph(infoSvg),
  warning: glyph(warningSvg),
  delete: glyph(deleteSvg),
  inbox: glyph(inboxSvg),
  error: glyph(errorSvg),
} as const;
