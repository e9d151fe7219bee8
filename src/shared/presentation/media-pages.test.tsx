/*
 * Runs three media screens: the picture editor, the photo viewer and the video player. Most tests
 * open the screen on a page stack with '/404' underneath, act on it through its accessible button
 * names, and read the stack to see whether it closed. The editor's confirm timing is tested on the
 * bare component instead, with the file read and the crop passed in. After an action the tests
 * call settle before reading the result, since navigation and file work are asynchronous.
 */
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { pageContainer } from '@core/router/page-container';
import { appFileSystem } from '@core/services/app-file-system';
import { CropImageType } from '@core/utils/crop-editor-helper';
import { SDKVeskoAutoTrackerApi } from '@sdk/vesko-auto-tracker/sdk-vesko-auto-tracker-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { AppPageStack, recordToasts, renderPage, settle } from '@test-support/render-page';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AvatarEditorConfig } from '../domain/models/avatar-editor-config';
import AvatarEditorPage, { CROP_FAILED } from './avatar-editor/avatar-editor-page';
import { openVideoPlayer, playableUrl } from './video-player-screen';

// Each test gets a new default messenger, so no handler carries over from the one before. The
// tracker's three calls are served by empty handlers, which lets a page report events without a
// real host.
beforeEach(() => {
  const messenger = new LoopbackMessenger();
  messenger.serveApi(SDKVeskoAutoTrackerApi.definition, {
    click: () => {},
    view: () => {},
    system: () => {},
  });
  setDefaultMessenger(messenger);
});

/**
 * The file must exist before the page opens, since its path goes in as imagePath. Its three bytes
 * can be read but are no picture, which the failed crop test relies on. A test's own config is
 * spread last and may replace the path.
 */
async function openEditor(config: Record<string, unknown>) {
  await appFileSystem().write('/cache/picked/a.png', new Uint8Array([1, 2, 3]));
  const shown = await renderPage('/avatar_edit_page', {
    below: ['/404'],
    args: { config: { imagePath: '/cache/picked/a.png', ...config } },
  });
  return shown;
}

describe('AvatarEditorPage', () => {
  // cancelButtonText replaces the default label '取消', so the cancel button is looked up by the new
  // text.
  it('draws text buttons with the title and back arrow the config asks for', async () => {
    await openEditor({
      cropStyle: 'rectangle',
      title: '俱乐部封面',
      canBack: true,
      cancelButtonText: '选择照片',
    });
    expect(screen.getByRole('heading', { name: '俱乐部封面' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '选择照片' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it('draws icon buttons and no title or back arrow by default', async () => {
    await openEditor({ iconButton: true });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Icon buttons keep '取消' and '确定' as accessible names, so the image inside is what shows the
    // icon variant was drawn.
    expect(screen.getByRole('button', { name: '取消' }).querySelector('img')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' }).querySelector('img')).toBeTruthy();
  });

  it('leaves without a result on cancel', async () => {
    const shown = await openEditor({});
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(shown.names()).toEqual(['/404']);
  });

  it('stays open and says so when the picture cannot be cropped', async () => {
    const shown = await openEditor({});
    const confirm = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    // Confirm stays disabled until the file has been read, and a click before that would do
    // nothing, so the test waits for it first.
    await waitFor(() => expect(confirm.disabled).toBe(false));
    fireEvent.click(confirm);
    await settle();
    await settle();
    expect(shown.toasts.texts()).toContain(CROP_FAILED);
    // The editor is still on top of '/404', so a failed crop shows its message without closing the
    // page.
    expect(shown.names()).toEqual(['/404', '/avatar_edit_page']);
  });

  // The read promise stays pending until the test calls the captured reject, which holds the page
  // in its loading state for as long as needed. The crop is a mock, so the count shows that the
  // early click never reached it and the later one did, once. A failed read therefore enables
  // confirm too.
  it('takes no confirm until the picture is read, and one once its read failed', async () => {
    let fail: (e: Error) => void = () => {};
    const crop = vi.fn(async () => ({ data: new Uint8Array([9]), imageType: CropImageType.jpg }));
    render(
      <AvatarEditorPage
        config={AvatarEditorConfig.fromJson({ imagePath: '/cache/picked/slow.png' })}
        readFile={() => new Promise((_resolve, reject) => (fail = reject))}
        cropDeps={{ crop, showLoading: () => {}, hideLoading: () => {} }}
      />,
    );
    const confirm = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(confirm);
    await settle();
    expect(crop).not.toHaveBeenCalled();
    // act flushes the state update caused by the rejection, as the next line reads the button at
    // once without waiting.
    await act(async () => fail(new Error('gone')));
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    await settle();
    expect(crop).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoViewPage', () => {
  it('shows an asset picture under a back arrow that closes the page', async () => {
    const shown = await renderPage('/photo_view_page', {
      below: ['/404'],
      args: { path: 'icon_holder_default.svg', fromNet: false },
    });
    // The pattern is tied only to the end of the address, so any base path in front of the assets
    // folder matches.
    expect(screen.getByTestId('photo-view').querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/icon_holder_default\.svg$/,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(shown.names()).toEqual(['/404']);
  });
});

describe('VideoPlayerScreen', () => {
  // Blank text and a scheme such as ftp give null, while an https address comes back unchanged.
  it.each([
    ['', null],
    ['   ', null],
    ['ftp://host/v.mp4', null],
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
  ])('plays %j as %j', (address, url) => {
    expect(playableUrl(address)).toBe(url);
  });

  // The stack is cleared down to '/404' before the player opens, so the entry counts are exact:
  // two while it is open and one after it closes.
  async function openVideo(url: string) {
    recordToasts();
    void pageContainer.pushAndClear('/404');
    render(<AppPageStack />);
    await settle();
    act(() => {
      void openVideoPlayer(url);
    });
    await settle();
  }

  // An empty address has no playable url, so no video element is drawn and the spinner stays, with
  // the button still offering play.
  it('opens as a page without a route name and shows the spinner for an empty address', async () => {
    await openVideo('');
    expect(pageContainer.entries().map((e) => [e.kind, e.name])).toEqual([
      ['page', '/404'],
      ['page', undefined],
    ]);
    expect(screen.getByRole('heading', { name: 'Video Player' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('shows pause while the video plays and play once it pauses', async () => {
    await openVideo('https://cdn.example/v.mp4');
    const video = screen.getByTestId('video-player') as HTMLVideoElement;
    // The media events are fired by hand, so the button is shown to follow the element's own play
    // and pause events and no real playback is needed.
    fireEvent.loadedData(video);
    fireEvent.play(video);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    fireEvent.pause(video);
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(pageContainer.entries()).toHaveLength(1);
  });
});
