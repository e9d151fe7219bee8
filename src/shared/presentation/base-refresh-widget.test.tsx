import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { Cubit } from '@core/state/cubit';
import { SDKVeskoAutoTrackerApi } from '@sdk/vesko-auto-tracker/sdk-vesko-auto-tracker-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '../domain/states/common-list-state';
import { BaseRefreshWidget, type BaseRefreshWidgetProps } from './base-refresh-widget';
import { RefreshController } from './base-refresh-widget-controller';
import { FooterLocatorListView } from './base-refresh-widget-footer';

let clicks: [string, string][];

// jsdom's window is no `instanceof Window`, which the pull gesture's walk up the scroll parents ends on.
beforeAll(() => {
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    value: (v: unknown) => v === window,
  });
});
afterAll(() => {
  Reflect.deleteProperty(Window, Symbol.hasInstance);
});

beforeEach(() => {
  const messenger = new LoopbackMessenger();
  clicks = [];
  messenger.serveApi(SDKVeskoAutoTrackerApi.definition, {
    click: (event, pageId) => void clicks.push([event, pageId]),
    view: () => {},
    system: () => {},
  });
  setDefaultMessenger(messenger);
});

function mount(props: Partial<BaseRefreshWidgetProps<string>> = {}) {
  const cubit = new Cubit<CommonListState>(new InitialState());
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const view = render(
    <div style={{ height: 600 }}>
      <BaseRefreshWidget<string>
        cubit={cubit}
        controller={controller}
        itemBuilder={(s) =>
          FooterLocatorListView.builder({
            itemCount: s.items.length,
            itemBuilder: (i) => <p>{s.items[i]}</p>,
          })
        }
        emptyText="暂时没有数据"
        onRefresh={onRefresh}
        onLoad={onLoad}
        pageName="page_club_member"
        {...props}
      />
    </div>,
  );
  const emit = (s: CommonListState) => act(() => cubit.emit(s));
  return { ...view, cubit, controller, onRefresh, onLoad, emit };
}

/** Drags down on `el` by `dy` pixels with touch events, as a finger would. */
async function pull(el: Element, dy: number) {
  const touch = (y: number) => ({ identifier: 1, target: el, clientX: 10, clientY: y, pageX: 10, pageY: y });
  const at = (y: number) => ({ touches: [touch(y)], targetTouches: [touch(y)], changedTouches: [touch(y)] });
  fireEvent.touchStart(el, at(100));
  for (let y = 110; y <= 100 + dy; y += 10) fireEvent.touchMove(el, at(y));
  fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: [touch(100 + dy)] });
  await act(() => Promise.resolve());
}

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('BaseRefreshWidget', () => {
  it('shows the loader first, then the error view for ErrorState', () => {
    const { emit } = mount();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    emit(new ErrorState());
    expect(screen.getByText('网络连接异常，请检查后重试')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the empty text for EmptyState, and a pull on the empty view refreshes and reports it', async () => {
    const { emit, onRefresh, controller } = mount();
    emit(new EmptyState());
    const empty = screen.getByText('暂时没有数据');
    await pull(empty, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    expect(clicks).toEqual([['list_pull_refresh', 'page_club_member']]);
    expect(controller.snapshot.refreshing).toBe(true);
    emit(new EmptyState());
    expect(controller.snapshot.refreshing).toBe(false);
  });

  it('with enableRefresh false a pull does nothing and reports nothing', async () => {
    const { emit, onRefresh } = mount({ enableRefresh: false });
    emit(new EmptyState());
    await pull(screen.getByText('暂时没有数据'), 200);
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(clicks).toEqual([]);
  });

  it('builds the items of a success and ends them with the footer of its state', () => {
    const { emit } = mount();
    emit(new SuccessState(['甲', '乙'], 2, false, false));
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    emit(new SuccessState(['甲', '乙', '丙'], 3, true, false));
    expect(screen.getByText('丙')).toBeTruthy();
    expect(screen.queryByText('没有更多了~')).toBeNull();
  });

  it('uses the page emptyWidget for both the empty and the error case', () => {
    const { emit } = mount({ emptyWidget: <span>自定义空页</span> });
    emit(new EmptyState());
    expect(screen.getByText('自定义空页')).toBeTruthy();
    emit(new ErrorState());
    expect(screen.getByText('自定义空页')).toBeTruthy();
    expect(screen.queryByText('网络连接异常，请检查后重试')).toBeNull();
  });

  it('hands every state to the page listener, equal ones too', () => {
    const seen: string[] = [];
    const { emit } = mount({ listener: (s) => seen.push(s.constructor.name) });
    emit(new InitialState());
    emit(new EmptyState());
    emit(new EmptyState());
    emit(new SuccessState(['a'], 1, true, false));
    emit(new ErrorState());
    expect(seen).toEqual(['InitialState', 'EmptyState', 'EmptyState', 'SuccessState', 'ErrorState']);
  });
});
