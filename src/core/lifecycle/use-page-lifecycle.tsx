import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { eventBus } from '../event/event-bus';
import { usePageContext } from '../router/page-context';
import { UiActivityLifecycleEvent, UiActivityLifecycleEventType } from './ui-activity-lifecycle-event';
import { WidgetLifecycleManager } from './widget-lifecycle-manager';
import { WidgetLifecycleMixin } from './widget-lifecycle-mixin';

/** The lifecycle page a nested lifecycle page belongs to. */
export const LifecycleParentContext = createContext<WidgetLifecycleMixin | null>(null);

/** The manager the hooks use; the process-wide one unless a test provides another. */
export const LifecycleManagerContext = createContext<WidgetLifecycleManager | null>(null);

function useLifecycleManager(): WidgetLifecycleManager {
  return useContext(LifecycleManagerContext) ?? WidgetLifecycleManager.instance;
}

export interface PageLifecycleCallbacks {
  onPageVisible?: () => void;
  onPageHidden?: () => void;
  /** Name in the visibility diagnostics; the route name when not given. */
  name?: string;
}

/**
 * Tells the component when its page becomes visible or hidden. Lifecycle pages rendered inside
 * `<LifecycleParent page={...}>` are its children and follow its visibility.
 */
export function usePageLifecycle(callbacks: PageLifecycleCallbacks): WidgetLifecycleMixin {
  const manager = useLifecycleManager();
  const page = usePageContext();
  const parent = useContext(LifecycleParentContext);
  const ref = useRef(callbacks);
  ref.current = callbacks;
  const routeName = page?.name;
  const [mixin] = useState(
    () =>
      new WidgetLifecycleMixin(manager, {
        get typeName() {
          return ref.current.name ?? routeName ?? 'Page';
        },
        onPageVisible: () => ref.current.onPageVisible?.(),
        onPageHidden: () => ref.current.onPageHidden?.(),
      }),
  );
  useEffect(() => {
    mixin.initState();
    return () => mixin.dispose();
  }, [mixin]);
  const route = page?.route;
  useEffect(() => {
    mixin.didChangeDependencies(parent ?? undefined, route);
  }, [mixin, parent, route]);
  return mixin;
}

/** Makes the lifecycle pages below children of `page`. */
export function LifecycleParent({ page, children }: { page: WidgetLifecycleMixin; children?: ReactNode }) {
  return <LifecycleParentContext.Provider value={page}>{children}</LifecycleParentContext.Provider>;
}

/**
 * Whether the page is really shown: visible in the stack, the app in the foreground and the native
 * activity resumed. `onChange` hears every change.
 */
export function usePageShown(onChange?: (shown: boolean) => void): boolean {
  const manager = useLifecycleManager();
  const [told, setTold] = useState({ visible: false, foreground: manager.isForeground });
  usePageLifecycle({
    onPageVisible: () => setTold({ visible: true, foreground: manager.isForeground }),
    onPageHidden: () => setTold({ visible: false, foreground: manager.isForeground }),
  });
  const [resumed, setResumed] = useState(true);
  useEffect(
    () =>
      eventBus.on(UiActivityLifecycleEvent, (e) =>
        setResumed(e.type === UiActivityLifecycleEventType.onResume),
      ),
    [],
  );
  const shown = told.visible && told.foreground && resumed;
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const last = useRef(false);
  useEffect(() => {
    if (shown === last.current) return;
    last.current = shown;
    onChangeRef.current?.(shown);
  }, [shown]);
  return shown;
}
