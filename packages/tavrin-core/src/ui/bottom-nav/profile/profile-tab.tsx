import { useEffect, useRef } from "react";
import { elementScrollHandle } from "../../../platform/animate-scroll";
import { useNavigator } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { useButtons, useTexts } from "../../../util/provider-shortcuts";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./profile-tab.module.css";

const selectSignedIn = (users: UserProvider) => users.checkAuth();

/** The profile tab's page; signed out, it offers the sign-in. */
export function ProfileTab() {
  const texts = useTexts();
  const buttons = useButtons();
  const navigator = useNavigator();
  const animations = useRead(AnimationsProvider);
  const signedIn = useSelect(UserProvider, selectSignedIn);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const handle = elementScrollHandle(element, (index) => element.children.item(index) as HTMLElement | null);
    animations.setProfileScrollController(handle);
    return () => {
      if (animations.profileScrollController === handle) animations.setProfileScrollController(null);
    };
  }, [animations]);
  return (
    <div ref={list} className={styles.page}>
      <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{texts.profileCommon}</h1>
      {signedIn ? null : (
        <div className={styles.actions}>
          <AnimatedBottomButton text={buttons.enter} onTap={() => void navigator.root.pushNamed("/auth-sheet")} />
        </div>
      )}
    </div>
  );
}
