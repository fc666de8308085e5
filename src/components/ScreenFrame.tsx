import { useRef, type ReactNode } from 'react';
import { MyAppBar, type AppBarVariant } from './MyAppBar';
import { useEdgeSwipe } from './drawer/useEdgeSwipe';
import { SideMenuContext, useSideMenu } from './drawer/useSideMenu';
import { useScreenHidden } from './navigation/NavigatorContext';
import styles from './ScreenFrame.module.css';

interface Props {
  title: string;
  variant: AppBarVariant;
  /** The side menu, in the page while the screen is and shown when opened; `close` closes it. */
  menu: (close: () => void) => ReactNode;
  children: ReactNode;
}

/** A screen: the common app bar, its body, and its side menu. */
export function ScreenFrame({ title, variant, menu, children }: Props) {
  const sideMenu = useSideMenu();
  const body = useRef<HTMLElement>(null);
  const hidden = useScreenHidden();
  useEdgeSwipe(body, sideMenu.show);

  return (
    <>
      <MyAppBar title={title} variant={variant} menuId={sideMenu.popover.id} menuButton={sideMenu.button} className={styles.behind} inert={sideMenu.open} />
      <main ref={body} className={`${styles.body} ${styles.behind}`} inert={sideMenu.open} hidden={hidden}>
        {children}
      </main>
      <SideMenuContext value={sideMenu.popover}>{menu(sideMenu.close)}</SideMenuContext>
    </>
  );
}
