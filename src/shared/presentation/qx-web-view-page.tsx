/*
 * Shows a web address in the web kit's view, as a full page with an app bar or as a bottom sheet.
 * The address is parsed once into display flags, while a cubit supplies the state and the
 * controller handed to the view; each render combines flags, state and props to choose bar,
 * skeleton, overlay or error view. Going back asks the controller first, once the view exists, and
 * closes the page when the answer is false. The page also closes on a web close event unless that
 * event excludes it, and passes its visibility on to the controller.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageLifecycle } from '@core/lifecycle/use-page-lifecycle';
import type { NavBarButton } from '@core/qx/qx-web-view-controller';
import { QXWebViewCubit, type QXWebViewState } from '@core/qx/qx-web-view-cubit';
import { webEventBus } from '@core/qx/web-event-bus';
import { WebCloseEvent } from '@core/qx/web-events';
import { pageContainer } from '@core/router/page-container';
import { type PageContextValue, useBackHandler, usePageContext } from '@core/router/page-context';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { SystemUIHelper } from '@core/utils/system-ui-helper';
import { SDKQXViewConfig } from '@sdk/toskkit/sdk-qx-records';
import { SDKQXViewFactory } from '@sdk/toskkit/sdk-qx-view-factroy';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { EmptyButtonWidget } from './empty-widget';
import { PageBar } from './page-scaffold';
import styles from './qx-web-view-page.module.css';
import { CustomSpinner } from './web-container/custom-spinner';
import { QxModalEventManager } from './web-container/qx-modal-event-manager';
import { QXSkeleton } from './web-container/qx-skeleton';

export interface QXWebViewPageProps {
  from: string;
  url: string;
  needLoading?: boolean;
  asBottomSheet?: boolean;
  /**
   * Share of the viewport height for a sheet: 0.7 becomes 70dvh, and exactly 1 also removes the
   * rounded corners. A full page ignores it.
   */
  heightRatio?: number;
  showCloseButton?: boolean;
  /**
   * Only the starting value; the cubit's callback can hide or show the header later.
   */
  showHeader?: boolean;
  showLoading?: boolean;
  title?: string | undefined;
}

/** The display flags a page's own address carries. */
export interface QXUrlFlags {
  appBarHidden: boolean;
  /**
   * The raw text of "_ui", or "0" when it is absent; the layout compares it as text, not as a
   * number.
   */
  uiMode: string;
  /**
   * True unless the address has "_clsL=1". The skeleton also needs the needLoading prop, so either
   * side can switch it off.
   */
  needLoadingByUrl: boolean;
  showLoadingDialog: boolean;
  darkMode: boolean;
  backgroundColor: string | null;
  /**
   * Null whenever backgroundColor is null, so a bar colour given alone has no effect.
   */
  appBarColor: string | null;
}

/** "0xFF" and six hex digits, as an opaque CSS colour; eight digits keep their own alpha. Null otherwise. */
function flagColor(value: string | null): string | null {
  if (value === null) return null;
  const hex = value.length === 6 ? `FF${value}` : value.length === 8 ? value : '';
  // The digits must be checked before parsing, because parseInt accepts a valid prefix: "1z" in
  // base 16 would give 1 instead of failing.
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  const a = Number.parseInt(hex.slice(0, 2), 16) / 255;
  const rgb = hex.slice(2);
  // Alpha comes first in the input but last in CSS. For 80ff0000 the alpha is 128 / 255, rounded
  // to 0.502, and the result is rgba(255, 0, 0, 0.502).
  return `rgba(${Number.parseInt(rgb.slice(0, 2), 16)}, ${Number.parseInt(rgb.slice(2, 4), 16)}, ${Number.parseInt(rgb.slice(4, 6), 16)}, ${Math.round(a * 1000) / 1000})`;
}

export function readUrlFlags(url: string): QXUrlFlags {
  let q: URLSearchParams;
  try {
    q = new URL(url).searchParams;
  } catch {
    // The URL constructor throws on a relative or malformed address; going on with no parameters
    // gives each flag its default instead of breaking the page.
    q = new URLSearchParams();
  }
  const ui = q.get('_ui');
  const background = flagColor(q.get('_bg_color'));
  // The has() check separates a missing "_ui_bg", which means white, from an unreadable one, which
  // means null.
  const bar = q.has('_ui_bg') ? flagColor(q.get('_ui_bg')) : 'white';
  return {
    appBarHidden: ui === '256' || ui === '128' || ui === '512',
    uiMode: ui ?? '0',
    needLoadingByUrl: q.get('_clsL') !== '1',
    showLoadingDialog: q.get('_loadingDialog') === '1',
    darkMode: q.get('_ui_mode') === '1',
    backgroundColor: background,
    appBarColor: background === null ? null : bar,
  };
}

/** Whether the full page shows its app bar in this state. */
export function showsAppBar(state: QXWebViewState, flags: QXUrlFlags, showHeader: boolean): boolean {
  // Errors and loads that offer a close button are checked before the hiding rules, so the user
  // keeps a bar to leave by even when the address or the caller hides it.
  if (state.kind === 'error') return true;
  if (state.kind === 'loading' && state.showClose) return true;
  if (flags.appBarHidden || !showHeader) return false;
  // The web page's own wish to hide the bar counts only once it is loaded.
  if (state.kind === 'loaded' && state.isNavBarHidden) return false;
  return true;
}

function barTitle(state: QXWebViewState): string {
  if (state.kind === 'loaded') return state.title ?? '';
  if (state.kind === 'loading') return '加载中';
  if (state.kind === 'error') return '网络错误';
  return '';
}

function ButtonIcon({ icon, color }: { icon?: string | undefined; color: string }) {
  const [failed, setFailed] = useState(false);
  // A missing icon and one that failed to load both end as the three dots, so the button stays
  // visible and can be tapped.
  if (!icon || failed) {
    return (
      <span className={styles.more} style={{ color }} aria-hidden>
        ···
      </span>
    );
  }
  // Any icon that does not start with "http" is taken as the name of an app asset.
  const src = icon.startsWith('http') ? icon : assetImage(icon);
  return <img src={src} alt="" onError={() => setFailed(true)} />;
}

function RightButtons({
  state,
  cubit,
  dark,
}: {
  state: QXWebViewState;
  cubit: QXWebViewCubit;
  dark: boolean;
}) {
  if (state.kind !== 'loaded' || !state.rightBarButtons?.length) return null;
  const buttons = state.rightBarButtons;
  // The colour set by the web page wins, then white on a dark page; otherwise it stays undefined
  // and the style sheet decides.
  const color = state.navBarStyle?.buttonColor ?? (dark ? 'white' : undefined);
  const tap = (b: NavBarButton) => cubit.handleRightButtonTap(b);
  const first = buttons[0];
  // A title is drawn as text only for a single button. With two or more, each is drawn as an icon
  // and its title serves only as the accessible label.
  if (buttons.length === 1 && first?.title) {
    return (
      <button type="button" className={styles.textButton} style={{ color }} onClick={() => tap(first)}>
        {first.title}
      </button>
    );
  }
  return (
    <>
      {buttons.map((b, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a group is replaced whole
          key={i}
          type="button"
          className={styles.iconButton}
          aria-label={b.title ?? `按钮${(b.index ?? i) + 1}`}
          onClick={() => tap(b)}
        >
          <ButtonIcon icon={b.icon} color={color ?? 'currentColor'} />
        </button>
      ))}
    </>
  );
}

function closeOf(page: PageContextValue | null): () => void {
  // Without a page context the returned function does nothing.
  return () => page?.close();
}

/** A web address in the web kit's view, with the app's own bar, loading, error and close ways. */
export default function QXWebViewPage(props: QXWebViewPageProps) {
  const { url, asBottomSheet = false, heightRatio = 0.7, showCloseButton = false } = props;
  useBaseLifeCycle({ pageId: 'qx_webview_page', from: props.from, getExtras: () => ({ url }) });
  const page = usePageContext();
  const pageRef = useRef(page);
  // Refreshed on each render, so callbacks created earlier, such as the cubit's close and the
  // event listener, reach the current page and not the one they were created with.
  pageRef.current = page;
  const [showHeader, setShowHeader] = useState(props.showHeader ?? true);
  // Parsed on the first render only; a later change of the url prop leaves these flags as they
  // are.
  const [flags] = useState(() => readUrlFlags(url));
  const [viewKey, setViewKey] = useState(0);
  const close = () => closeOf(pageRef.current)();
  const cubit = useOwnedCubit(() => new QXWebViewCubit(url, close, (hidden) => setShowHeader(!hidden)));
  const [controller] = useState(() => cubit.createQXViewController());
  const state = useCubit(cubit);
  // Becomes true when the web kit reports its view as created. It is a ref because the back
  // handling only needs its value at call time and no render depends on it.
  const created = useRef(false);

  useEffect(() => {
    cubit.start();
  }, [cubit]);

  useEffect(() => {
    // The close listener compares this id with the one the event excludes. Without a page context
    // it is null, and the listener then leaves the page open.
    controller.pageId = page?.route.key ?? null;
  }, [controller, page]);

  useEffect(() => {
    const off = webEventBus.on(WebCloseEvent, (e) => {
      const current = controller.currentUrl;
      const id = controller.pageId;
      // The address must match an excluded one exactly. A controller that has no current address
      // yet is left alone too.
      if (current === null || e.excludeUrls.includes(current)) return;
      if (id === null || id === e.excludeId) return;
      pageRef.current?.close();
    });
    // Besides unsubscribing, a sheet announces here that it is closed. The catch keeps an error in
    // that announcement from escaping the cleanup.
    return () => {
      off();
      if (asBottomSheet) {
        try {
          QxModalEventManager.emitModalClosed();
        } catch {
          // Nobody needs to hear it.
        }
      }
    };
  }, [controller, asBottomSheet]);

  // Hidden while a page, dialog or sheet lies over it and while the app is in the background.
  usePageLifecycle({
    name: 'QXWebViewPage',
    onPageVisible: () => {
      // The returned promise is not awaited, so its rejection is swallowed here to avoid an
      // unhandled one.
      controller.onPageVisible().catch(() => {});
      // A full page shown again sets its status bar style once more.
      if (!asBottomSheet) void SystemUIHelper.forceSetStatusBarStyle(flags.darkMode);
    },
    onPageHidden: () => {
      controller.onPageHidden().catch(() => {});
    },
  });

  useEffect(
    () => () => {
      // Only a dark page restores the light status bar when it goes away.
      if (flags.darkMode) SystemUIHelper.setLightStatusBar();
    },
    [flags.darkMode],
  );

  // Before the view is created there is nothing to step back in, so this answers false at once and
  // the caller closes the page.
  const goBack = async (): Promise<boolean> => (created.current ? controller.tryGoBack() : false);
  const backOrClose = () => {
    void goBack().then((went) => {
      if (!went) close();
    });
  };
  useBackHandler(() => {
    backOrClose();
    // The controller answers later, so the handler returns right away and backOrClose closes the
    // page itself if needed.
    return false;
  });
  const onBarBack = () => {
    // A true result means the cubit has dealt with the tap, so the page neither steps back nor
    // closes. The back handler and the sheet's bar do not take this step.
    if (cubit.handleCustomBackButtonTap()) return;
    backOrClose();
  };

  const error = state.kind === 'error';
  const loading = state.kind === 'loading' || state.kind === 'initial';
  const skeleton = (props.needLoading ?? false) && flags.needLoadingByUrl && loading;
  // The dialog can be asked for by the address or by the prop, and unlike the skeleton it needs
  // only one of them.
  const overlay = (flags.showLoadingDialog || props.showLoading) && loading;
  const showClose = state.kind === 'loading' && state.showClose;
  // A sheet never uses this bar; it draws its own further down, under simpler rules.
  const barShown = !asBottomSheet && showsAppBar(state, flags, showHeader);
  // Without its bar a full page draws under the status bar, except with "_ui" 256.
  const belowStatusBar = !asBottomSheet && !barShown && flags.uiMode === '256';

  const content = (
    <div
      className={belowStatusBar ? `${styles.body} ${styles.belowStatusBar}` : styles.body}
      data-testid="qx-content"
    >
      {error ? null : (
        <div key={viewKey} style={{ width: '100%', height: '100%' }}>
          {SDKQXViewFactory.instance.createView(
            new SDKQXViewConfig(url, asBottomSheet, ''),
            controller,
            () => {
              created.current = true;
            },
          )}
        </div>
      )}
      {skeleton && !error ? <QXSkeleton /> : null}
      {error ? (
        <EmptyButtonWidget
          title="网络错误"
          buttonText="加载失败"
          onTap={() => {
            // The error state has removed the view, so the flag drops before the retry: going back
            // now must close the page until a new view reports itself. The changed key then makes
            // React mount a fresh container.
            created.current = false;
            cubit.retry();
            setViewKey((k) => k + 1);
          }}
        />
      ) : null}
      {overlay ? (
        <div className={styles.overlay}>
          <div className={styles.card}>
            <CustomSpinner size={50} color={colors.black} />
          </div>
          {showClose ? (
            <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
              <img src={assetImage('icon_navi_close.svg')} alt="" />
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );

  if (asBottomSheet) {
    // The caller's title wins; if it is missing or empty, the loaded page's title is used.
    const title = props.title || (state.kind === 'loaded' ? (state.title ?? '') : '');
    // An error forces both the sheet's bar and its back button, so a sheet opened without either
    // can still be left.
    const withBack = showCloseButton || error;
    return (
      <div
        className={styles.sheet}
        style={{
          height: `${heightRatio * 100}dvh`,
          borderRadius: heightRatio === 1 ? 0 : undefined,
          // A sheet lets the page's own background show, unless the address gives one.
          backgroundColor: error ? undefined : (flags.backgroundColor ?? 'transparent'),
        }}
        data-testid="qx-sheet"
      >
        {showHeader || error ? (
          <PageBar title={title} onBack={backOrClose} back={withBack} className={styles.pageBar} />
        ) : null}
        {content}
      </div>
    );
  }

  const titleColor =
    (state.kind === 'loaded' ? state.navBarStyle?.titleColor : undefined) ??
    (flags.darkMode ? 'white' : undefined);
  return (
    <div
      className={styles.page}
      style={
        {
          backgroundColor: error ? undefined : (flags.backgroundColor ?? undefined),
          '--qx-bar-color': flags.appBarColor ?? undefined,
        } as CSSProperties
      }
      data-testid="qx-page"
    >
      {barShown ? (
        <PageBar
          title={<span style={{ color: titleColor }}>{barTitle(state)}</span>}
          onBack={onBarBack}
          actions={
            state.kind === 'loaded' && state.rightBarButtons?.length ? (
              <RightButtons state={state} cubit={cubit} dark={flags.darkMode} />
            ) : undefined
          }
          className={styles.pageBar}
        />
      ) : null}
      {content}
    </div>
  );
}

/** Opens a web address as a container sheet over the current page. */
export function showQXWebViewBottomSheet(
  url: string,
  opts: {
    title?: string | undefined;
    heightRatio: number;
    needLoading: boolean;
    showCloseButton: boolean;
    showHeader: boolean;
    isDismissible: boolean;
    animation: boolean;
  },
): Promise<unknown> {
  // Dismissal and animation are settings of the container, while the other options go to the page
  // as props. The page closes itself through its page context, so the close function offered to
  // this builder is not taken.
  return pageContainer.showModal(
    'sheet',
    () => (
      <QXWebViewPage
        from="H5"
        url={url}
        asBottomSheet
        title={opts.title}
        heightRatio={opts.heightRatio}
        needLoading={opts.needLoading}
        showCloseButton={opts.showCloseButton}
        showHeader={opts.showHeader}
      />
    ),
    { dismissible: opts.isDismissible, barrierColor: 'transparent', animate: opts.animation },
  );
}
