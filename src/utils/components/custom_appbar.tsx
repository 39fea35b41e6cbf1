import type { ReactElement, ReactNode } from 'react';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Lang } from '../localization';
import { appNavigator } from '../navigation/app_navigator';
import { ThemeApps } from '../theme/theme_apps';
import { cssVars } from './css_vars';

const BAR_GREY = '#F5F6F6';

export interface DefaultAppbarOptions {
  backColor?: string;
  backgroundColor?: string;
  colorText?: string;
  isBack?: boolean;
  listAction?: ReactNode[];
  onBack?: () => void;
}

export interface AppbarWithTabsOptions {
  backgroundColor?: string;
  listAction?: ReactNode[];
  tabbar?: ReactNode;
}

function BackArrow({ color, onTap }: { color: string; onTap: () => void }): ReactNode {
  return (
    // a 48-point target around the 24-point arrow, which stays 16 from the start edge
    <IonButtons slot="start" style={{ marginInlineStart: 4 }}>
      <button
        type="button"
        aria-label={Lang.get('icon_label_back')}
        data-testid="appbar-back"
        onClick={onTap}
        style={{ border: 'none', background: 'none', padding: 0, width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color }} />
      </button>
    </IonButtons>
  );
}

function Bar(props: {
  title: string;
  colorText: string;
  backgroundColor: string;
  back?: { color: string; onTap: () => void };
  listAction?: ReactNode[];
  bottom?: ReactNode;
}): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={cssVars({ '--background': props.backgroundColor, '--min-height': '56px' })}>
        {props.back && <BackArrow color={props.back.color} onTap={props.back.onTap} />}
        <IonTitle style={ThemeApps.textCustom(props.colorText, { size: 18, fontWeight: 400, lineSpacing: 1.17 })}>{props.title}</IonTitle>
        {props.listAction && props.listAction.length > 0 && (
          <IonButtons slot="end" style={{ marginInlineEnd: 8 }}>
            {props.listAction.map((action, i) => <span key={i} style={{ display: 'flex' }}>{action}</span>)}
          </IonButtons>
        )}
      </IonToolbar>
      {props.bottom !== undefined && (
        <IonToolbar style={cssVars({ '--background': props.backgroundColor, '--min-height': '0px', '--padding-top': '0px', '--padding-bottom': '0px' })}>
          {props.bottom}
        </IonToolbar>
      )}
    </IonHeader>
  );
}

const closeWithFalse = () => appNavigator().pop(false);

/** The title bars of every screen. */
export class CustomAppbar {
  static defaultAppbar(title: string, options: DefaultAppbarOptions = {}): ReactElement {
    const onBack = options.onBack;
    return (
      <Bar
        title={title}
        colorText={options.colorText ?? '#000000'}
        backgroundColor={options.backgroundColor ?? BAR_GREY}
        back={options.isBack === false ? undefined : { color: options.backColor ?? '#000000', onTap: onBack ?? closeWithFalse }}
        listAction={options.listAction}
      />
    );
  }

  static appbarWithTabs(title: string, options: AppbarWithTabsOptions = {}): ReactElement {
    return (
      <Bar
        title={title}
        colorText="#000000"
        backgroundColor={options.backgroundColor ?? BAR_GREY}
        back={{ color: '#000000', onTap: closeWithFalse }}
        listAction={options.listAction}
        bottom={options.tabbar}
      />
    );
  }
}
