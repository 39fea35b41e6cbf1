/*
 * Builds the header bars of screens as ready React elements. Two static methods map their options
 * onto one shared component, which draws the back arrow, the title, the actions and, when given, a
 * second toolbar below. Colours become inline styles only when set, so the stylesheets decide
 * otherwise. The arrow pops the navigator with false unless the default bar is given its own
 * handler.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Lang } from '../localization';
import { appNavigator } from '../navigation/app_navigator';
import { cssVars } from './css_vars';
import './components.css';
import './app_bar.css';

export interface DefaultAppbarOptions {
  /** A look of its own for the bar: `app-bar-seed` is white on the seed. */
  className?: string;
  /**
   * Colours the back arrow alone; the bar takes backgroundColor and the title colorText.
   */
  backColor?: string;
  backgroundColor?: string;
  colorText?: string;
  /**
   * Only an explicit false removes the arrow; left out, the bar has one.
   */
  isBack?: boolean;
  listAction?: ReactNode[];
  /**
   * Runs instead of the default pop, so a handler that should also leave the screen has to do that
   * itself.
   */
  onBack?: () => void;
}

export interface AppbarWithTabsOptions {
  backgroundColor?: string;
  listAction?: ReactNode[];
  tabbar?: ReactNode;
}

/**
 * The icon is hidden from assistive technology, so the button carries the label. AppIcon draws in
 * the current text colour, so without a colour the arrow inherits its own.
 */
function BackArrow({ color, onTap }: { color?: string; onTap: () => void }): ReactNode {
  return (
    // a 48-point target around the 24-point arrow, which stays 16 from the start edge
    <IonButtons slot="start" className="app-bar-start">
      <button
        type="button"
        aria-label={Lang.get('icon_label_back')}
        data-testid="appbar-back"
        onClick={onTap}
        className="app-icon-target app-bar-back"
      >
        <AppIcon icon={arrowBack} className="app-bar-back-icon" style={color ? { color } : undefined} />
      </button>
    </IonButtons>
  );
}

/** Colours left out are the theme's: black on the light grey. */
function Bar(props: {
  title: string;
  className?: string;
  colorText?: string;
  backgroundColor?: string;
  back?: { color?: string; onTap: () => void };
  listAction?: ReactNode[];
  /**
   * Undefined leaves the second toolbar out; null would still draw an empty one.
   */
  bottom?: ReactNode;
}): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={props.className ? `app-bar ${props.className}` : 'app-bar'} style={props.backgroundColor ? cssVars({ '--background': props.backgroundColor }) : undefined}>
        {props.back && <BackArrow color={props.back.color} onTap={props.back.onTap} />}
        <IonTitle className="app-text app-bar-title" style={props.colorText ? { color: props.colorText } : undefined}>{props.title}</IonTitle>
        {props.listAction && props.listAction.length > 0 && (
          <IonButtons slot="end" className="app-bar-end">
            {props.listAction.map((action, i) => <span key={i} className="app-bar-action">{action}</span>)}
          </IonButtons>
        )}
      </IonToolbar>
      {props.bottom !== undefined && (
        <IonToolbar className="app-bar app-bar-bottom" style={props.backgroundColor ? cssVars({ '--background': props.backgroundColor }) : undefined}>
          {props.bottom}
        </IonToolbar>
      )}
    </IonHeader>
  );
}

/**
 * The navigator is looked up at each tap, so importing this module does not require one to exist
 * yet.
 */
const closeWithFalse = () => appNavigator().pop(false);

/** The title bars of every screen. */
export class CustomAppbar {
  static defaultAppbar(title: string, options: DefaultAppbarOptions = {}): ReactElement {
    const onBack = options.onBack;
    return (
      <Bar
        title={title}
        className={options.className}
        colorText={options.colorText}
        backgroundColor={options.backgroundColor}
        back={options.isBack === false ? undefined : { color: options.backColor, onTap: onBack ?? closeWithFalse }}
        listAction={options.listAction}
      />
    );
  }

  /**
   * This bar has a back arrow in every case and no handler option. Without a tabbar it is a single
   * toolbar, like the default one.
   */
  static appbarWithTabs(title: string, options: AppbarWithTabsOptions = {}): ReactElement {
    return (
      <Bar
        title={title}
        backgroundColor={options.backgroundColor}
        back={{ onTap: closeWithFalse }}
        listAction={options.listAction}
        bottom={options.tabbar}
      />
    );
  }
}
