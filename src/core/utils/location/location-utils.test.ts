import { describe, expect, it } from 'vitest';
import { ScriptedFixSource } from '../../../../test-support/scripted-fix-source';
import { LocationUtils } from './location-utils';
import { positionOf } from './position';

describe('LocationUtils', () => {
  it('starts once, hands each fix to every listener in order (each once), and clearAll stops it', () => {
    const source = new ScriptedFixSource();
    const location = new LocationUtils(source);
    const heard: string[] = [];
    const a = () => heard.push('a');
    const b = () => heard.push('b');
    location.addPositionCallback(a);
    location.addPositionCallback(b);
    location.addPositionCallback(a);
    location.startLocation();
    location.startLocation();
    source.emit(positionOf({ latitude: 1, longitude: 2 }));
    expect([heard, source.starts]).toEqual([['a', 'b'], 1]);
    location.removePositionCallback(a);
    source.emit(positionOf({ latitude: 1, longitude: 2 }));
    location.clearAll();
    expect([heard, source.running, location.isLocating]).toEqual([['a', 'b', 'b'], false, false]);
    location.startLocation();
    source.emit(positionOf({ latitude: 1, longitude: 2 }));
    expect(heard).toHaveLength(3);
  });
});
