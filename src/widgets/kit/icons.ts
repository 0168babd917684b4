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
import devicesSvg from "@material-symbols/svg-400/rounded/devices.svg?raw";
import personSvg from "@material-symbols/svg-400/rounded/person.svg?raw";
import lockSvg from "@material-symbols/svg-400/rounded/lock.svg?raw";
import visibilitySvg from "@material-symbols/svg-400/rounded/visibility.svg?raw";
import visibilityOffSvg from "@material-symbols/svg-400/rounded/visibility_off.svg?raw";
import howToRegSvg from "@material-symbols/svg-400/rounded/how_to_reg.svg?raw";
import sendSvg from "@material-symbols/svg-400/rounded/send.svg?raw";
import verifiedUserSvg from "@material-symbols/svg-400/rounded/verified_user.svg?raw";
import hourglassTopSvg from "@material-symbols/svg-400/rounded/hourglass_top.svg?raw";
import loginSvg from "@material-symbols/svg-400/rounded/login.svg?raw";
import apartmentSvg from "@material-symbols/svg-400/rounded/apartment.svg?raw";
import callSvg from "@material-symbols/svg-400/rounded/call.svg?raw";
import mailSvg from "@material-symbols/svg-400/rounded/mail.svg?raw";
import mobileArrowDownSvg from "@material-symbols/svg-400/rounded/mobile_arrow_down.svg?raw";
import downloadSvg from "@material-symbols/svg-400/rounded/download.svg?raw";
import supportAgentSvg from "@material-symbols/svg-400/rounded/support_agent.svg?raw";
import logoutSvg from "@material-symbols/svg-400/rounded/logout.svg?raw";
import checkCircleSvg from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import arrowBackSvg from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import settingsSvg from "@material-symbols/svg-400/rounded/settings.svg?raw";

/**
 * Every entry runs glyph once at module load, which keeps only the first d attribute of the SVG
 * text: a file holding d="M1 2" yields the path "M1 2". A file with several paths would lose all
 * but the first, and one with no match gives an empty path, so the icon draws nothing and no error
 * is raised. A new icon must therefore be a single-path file drawn for the 0 -960 960 960 view box
 * that Icon sets. The modules under glyphs export single icons built the same way; the one called
 * delete here is deleteGlyph there.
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
  devices: glyph(devicesSvg),
  person: glyph(personSvg),
  lock: glyph(lockSvg),
  visibility: glyph(visibilitySvg),
  visibilityOff: glyph(visibilityOffSvg),
  howToReg: glyph(howToRegSvg),
  send: glyph(sendSvg),
  verifiedUser: glyph(verifiedUserSvg),
  hourglassTop: glyph(hourglassTopSvg),
  login: glyph(loginSvg),
  apartment: glyph(apartmentSvg),
  call: glyph(callSvg),
  mail: glyph(mailSvg),
  mobileArrowDown: glyph(mobileArrowDownSvg),
  download: glyph(downloadSvg),
  supportAgent: glyph(supportAgentSvg),
  logout: glyph(logoutSvg),
  checkCircle: glyph(checkCircleSvg),
  arrowBack: glyph(arrowBackSvg),
  settings: glyph(settingsSvg),
} as const;
