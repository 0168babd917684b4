import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect, useState, type ReactNode } from "react";
import { appNavigatorKey, browserHistory } from "./core/navigator";
import { useLanguage } from "./state/locale_provider";
import { textDirection } from "./core/language";
import { queryClient } from "./state/query_client";
import { AuthGate } from "./screens/app/auth_gate";
import { brandIconUrl } from "./widgets/kit/brand";
import { KeepTextFocus } from "./widgets/forms/keep_text_focus";
import { NavigatorView } from "./widgets/layout/navigator_view";
import { TopSnackBars } from "./widgets/feedback/top_snackbars";
import { UpdateNoticeHost } from "./screens/app/update_notice_host";

/**
 * The root: runs the interface in the chosen language (Persian until one is chosen), with the
 * app's navigator inside the query cache, the snackbar host, the text-focus keeper and the
 * update notice.
 */
export function BrevanoClassroomApp({ home }: { home?: ReactNode }) {
  const language = useLanguage();
  useState(() => {
    if (appNavigatorKey.routes.length === 0) {
      appNavigatorKey.attach(home ?? <AuthGate />, browserHistory());
    }
    return null;
  });
  useEffect(() => {
    const html = document.documentElement;
    html.lang = language;
    html.dir = textDirection(language);
  }, [language]);
  useEffect(() => {
    // Warm the brand image so the first screens that show it draw it at once.
    const image = new Image();
    image.src = brandIconUrl;
  }, []);
  return (
    <QueryClientProvider client={queryClient}>
      <TopSnackBars>
        <KeepTextFocus>
          <UpdateNoticeHost>
            <NavigatorView navigator={appNavigatorKey} />
          </UpdateNoticeHost>
        </KeepTextFocus>
      </TopSnackBars>
    </QueryClientProvider>
  );
}
