/*
 * Ties the announcement pass to React. A component that draws nothing tells one pass, kept at
 * module level, that a host is on screen; the pass then fetches the pending items and shows them
 * one after another through the modal built here. Because the pass lives outside the component, a
 * host mounted again meets the same pass, which remembers that it has run.
 */
import { useEffect } from "react";
import { AppColors } from "../../core/theme";
import { AnnouncementService, type PendingAnnouncement } from "../../services/announcement_service";
import { authProvider } from "../../state/auth_provider";
import { apiClientProvider } from "../../state/service_providers";
import { afterNextFrame } from "../../widgets/layout/after_frame";
import { AnnouncementPass } from "./announcement_pass";
import { showNoticeModal } from "../../widgets/feedback/app_modal";
import { currentStrings } from "../../state/current_strings";
import "../../l10n/home_texts";
import { campaign as campaignGlyph } from "../../widgets/kit/glyphs/campaign";

const Icons = { campaign: campaignGlyph };

function showAnnouncement(item: PendingAnnouncement): Promise<boolean> {
  return showNoticeModal(
    {
      icon: Icons.campaign,
      colour: AppColors.brand,
      title: item.title === "" ? currentStrings().announcementTitle : item.title,
      body: item.body,
    },
    { dismissible: false },
  );
}

let pass: AnnouncementPass | null = null;

/** The pass of this run, made on first use. */
export function announcementPass(): AnnouncementPass {
  // Built on the first call, not on import, so the providers are not read before then.
  pass ??= new AnnouncementPass({
    auth: authProvider(),
    service: new AnnouncementService(apiClientProvider()),
    show: showAnnouncement,
    afterFrame: afterNextFrame,
  });
  return pass;
}

/** Forgets the pass of this run (tests). */
export function resetAnnouncementPass(next: AnnouncementPass | null = null): void {
  pass = next;
}

/** Shows the pending announcements the first time a host is shown in a run; draws nothing. */
export function AnnouncementHost() {
  useEffect(() => {
    // The pass asks this before each item, so an unmount stops the items still to come but leaves
    // an open modal alone.
    let shown = true;
    announcementPass().hostShown(() => shown);
    return () => {
      shown = false;
    };
  }, []);
  return null;
}
