/** A page that can be told when it becomes visible or hidden. */
export interface WidgetLifecycleAware {
  onPageVisible(): void;
  onPageHidden(): void;
}

/** A page taking part in the visibility machinery: as a route subscriber and as a child page. */
export interface WidgetLifecycleCustom extends WidgetLifecycleAware {
  visible: boolean;
  readonly isChild: boolean;
  updatePageVisibility(visible: boolean): void;
}

/** Hears every app and page visibility change. */
export interface WidgetLifecycleObserver {
  onAppForeground(): void;
  onAppBackground(): void;
  onPageVisible(page: WidgetLifecycleCustom): void;
  onPageHidden(page: WidgetLifecycleCustom): void;
}

export class DefaultAppLifecycleListener implements WidgetLifecycleObserver {
  onAppForeground(): void {}
  onAppBackground(): void {}
  onPageVisible(): void {}
  onPageHidden(): void {}
}

export class FirebaseWidgetLifecycleObserver extends DefaultAppLifecycleListener {}
