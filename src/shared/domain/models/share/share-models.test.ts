/*
 * Covers the share request and the channels answered for it. The request is checked as JSON text,
 * since key order matters there. Channels are read one by one and as a list, and each one's
 * integer code is mapped to a `ShareType` that carries a target name.
 */
import { JsonReadError } from '@core/json/json-reader';
import { ShareItemInfo } from '@core/sdk-handler/share-item-info';
import { ShareType } from '@core/sdk-handler/share-type';
import { describe, expect, it } from 'vitest';
import { ShareChannelModel } from './share-channel-model';
import { ShareParams } from './share-params';

describe('share models', () => {
  it('writes the request in key order', () => {
    expect(JSON.stringify(new ShareParams(6, 's1').toJson())).toBe('{"source":6,"sourceId":"s1"}');
  });

  // Only three keys are given, so the expected text also shows the other six written as null
  // rather than left out.
  it('reads a channel with a real-number type as that integer, and writes all nine keys back', () => {
    const item = ShareItemInfo.fromJson({
      shareType: 2.0,
      shareTypeTitle: '微信',
      webPageUrl: 'https://w/p',
    });
    expect(item.shareType).toBe(2);
    expect(item.type).toBe(ShareType.WXLinkProgram);
    expect(JSON.stringify(item.toJson())).toBe(
      '{"shareTypeIconUrl":null,"shareTypeTitle":"微信","shareType":2,"webPageUrl":"https://w/p",' +
        '"originalId":null,"path":null,"title":null,"imagePathUrl":null,"desc":null}',
    );
  });

  // Codes 6, 0 and null name no channel here and fall back to `DEFAULT`, so an unknown code
  // doesn't throw.
  it.each([
    [1, ShareType.WXMiniProgram, 'wei_miniprogram'],
    [3, ShareType.WXCircleProgram, 'wei_circle'],
    [4, ShareType.CopyLinkProgram, 'link'],
    [5, ShareType.MoreLinkProgram, 'system'],
    [11, ShareType.ImageLocal, 'image_local'],
    [12, ShareType.ImageWX, 'image_wx'],
    [13, ShareType.ImageWXCircle, 'image_wx_circle'],
    [14, ShareType.ImageSystem, 'image_system'],
    [6, ShareType.DEFAULT, ''],
    [0, ShareType.DEFAULT, ''],
    [null, ShareType.DEFAULT, ''],
  ])('code %s is %s', (code, type, target) => {
    expect(ShareType.fromCode(code)).toBe(type);
    expect(type.target).toBe(target);
  });

  it('reads the channel list, none when the answer lists none, and fails on a non-object entry', () => {
    // A missing list reads as null, not as an empty array, which is why the lines below use `?.`.
    expect(ShareChannelModel.fromJson({}).shareInfoList).toBeNull();
    const m = ShareChannelModel.fromJson({ shareInfoList: [{ shareType: 4 }, { shareType: 14 }] });
    expect(m.shareInfoList?.map((i) => i.type)).toEqual([ShareType.CopyLinkProgram, ShareType.ImageSystem]);
    expect(m.toJson()).toEqual({ shareInfoList: m.shareInfoList?.map((i) => i.toJson()) });
    // One bad entry fails the whole read; it isn't skipped.
    expect(() => ShareChannelModel.fromJson({ shareInfoList: ['wx'] })).toThrow(JsonReadError);
    // The text "2" isn't converted to the number 2.
    expect(() => ShareItemInfo.fromJson({ shareType: '2' })).toThrow(JsonReadError);
  });
});
