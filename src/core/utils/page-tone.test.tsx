/*
 * Tests that page darkness depends on both the stack's top entry and a mounted component that has
 * asked for it. The container runs on a fake history, and the dark component is rendered by hand
 * with a chosen route as its context, since pushing a route here does not mount it.
 */
import { FakeHistory } from '@test-support/fake-history';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageContainer } from '../router/page-container';
import { PageContext, type PageContextValue } from '../router/page-context';
import { isTopPageDark, useDarkPage } from './page-tone';

function DarkPage() {
  useDarkPage();
  return null;
}

/**
 * The index must name an existing entry; its route ties the dark mark to that entry.
 */
function mountDark(container: PageContainer, index: number) {
  const route = container.entries()[index]!;
  const value = { route, name: route.name, args: undefined, pageId: '', close() {}, setBackHandler() {} };
  return render(
    <PageContext.Provider value={value as PageContextValue}>
      <DarkPage />
    </PageContext.Provider>,
  );
}

describe('isTopPageDark', () => {
  it('follows the top of the stack: the dark page, a light page above it, a dialog above it', () => {
    const container = new PageContainer({ history: new FakeHistory() });
    void container.push('/launch_page');
    expect(isTopPageDark(container)).toBe(false);

    const view = mountDark(container, 0);
    expect(isTopPageDark(container)).toBe(true);

    act(() => void container.push('/web_view_page'));
    expect(isTopPageDark(container)).toBe(false);
    act(() => void container.pop());
    expect(isTopPageDark(container)).toBe(true);

    act(() => void container.showModal('dialog', () => null));
    expect(isTopPageDark(container)).toBe(false);
    act(() => void container.pop());

    // Nothing is popped along with this, so the mark has to disappear with the component itself.
    view.unmount();
    expect(isTopPageDark(container)).toBe(false);
  });
});
