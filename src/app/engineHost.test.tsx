/*
 * Drives the engine host as bare state first, then through the component that mounts the engine.
 * The bare tests call the host in the order start-up and Main would and read current() after each
 * step; the owner id matters there because the component uses it as the engine's React key. The
 * mounted test takes its host from the same store the component renders under, so calls on it
 * reach the screen through the subscription, and the fake media layer shows what became of the
 * player.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mediaFake } from '@testing/platform/media';
import { playerStore, renderWithStore } from '@testing/playerStore';
import { streamTokenSettings } from '@/config/settings';
import { signStreamToken } from '@/services/streamToken';
import { AudioEngineHost, createEngineHost, engineHostOf, type EngineHost } from './engineHost';

describe('the engine host', () => {
  // The then callback is queued before the await resumes, so one microtask turn is enough to see a
  // promise that is already resolved; a pending one leaves done false.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await Promise.resolve();
    return done;
  };

  it('opens ahead held, plays when start-up says so, and a Main takes that engine over', () => {
    const host = createEngineHost();
    expect(host.current().owner).toBeNull();
    host.openAhead();
    const ahead = host.current();
    expect(ahead).toMatchObject({ ahead: true, held: true });
    host.play();
    expect(host.current()).toMatchObject({ owner: ahead.owner, held: false });
    // The engine opened ahead has id 1 and hold() reuses it, so the key stays the same; a fresh id
    // would mount a new engine and cut the radio off.
    const release = host.hold();
    expect(host.current()).toEqual({ owner: ahead.owner, ahead: false, held: false });
    release();
    expect(host.current().owner).toBeNull();
  });

  it('a Main without start-up opens an engine of its own; a new Main a new one', () => {
    const host = createEngineHost();
    const releaseFirst = host.hold();
    const first = host.current().owner;
    releaseFirst();
    // This hold takes id 2 while the first release still carries id 1; the release compares its id
    // with the current owner, so calling it again leaves the second engine alone.
    const releaseSecond = host.hold();
    expect(host.current().owner).not.toBe(first);
    // A Main already gone lets go of nothing.
    releaseFirst();
    expect(host.current().owner).not.toBeNull();
    releaseSecond();
    expect(host.current().owner).toBeNull();
  });

  it('drop lets the engine opened ahead go, and only that one', () => {
    const host = createEngineHost();
    host.openAhead();
    host.drop();
    expect(host.current()).toEqual({ owner: null, ahead: false, held: false });
    host.hold();
    host.drop();
    expect(host.current().owner).not.toBeNull();
  });

  it.each([
    ['plays', (h: EngineHost) => h.radioStarted()],
    ['goes', (h: EngineHost) => h.drop()],
    ['is taken over by Main', (h: EngineHost) => void h.hold()],
  ])('a wait for the radio ahead ends once it %s', async (_case, end) => {
    const host = createEngineHost();
    // Without a subscriber the host takes it that no engine is drawn, and the wait below would
    // resolve at once instead of staying pending.
    const unsubscribe = host.subscribe(() => undefined);
    host.openAhead();
    const wait = host.untilRadioStarted();
    expect(await settled(wait)).toBe(false);
    end(host);
    expect(await settled(wait)).toBe(true);
    unsubscribe();
  });

  it('nobody waits when nothing was opened ahead, or no engine is drawn to play it', async () => {
    const host = createEngineHost();
    expect(await settled(host.untilRadioStarted())).toBe(true);
    host.openAhead();
    expect(await settled(host.untilRadioStarted())).toBe(true);
  });
});

/** Lets the engine's code and its token read come in. */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

describe('AudioEngineHost', () => {
  beforeEach(async () => {
    mediaFake.reset();
    await AsyncStorage.clear();
    // Token times are whole seconds, so the millisecond clock is divided and rounded down.
    const iat = Math.floor(Date.now() / 1000);
    const token = await signStreamToken(
      { iat, exp: iat + 86400, oid: streamTokenSettings.oid },
      streamTokenSettings.key,
    );
    await AsyncStorage.setItem('jwt_token', token);
  });

  it('draws no engine until one is held; the radio opened ahead loads paused and plays on in the same player', async () => {
    const store = playerStore('vok_fm');
    const host = engineHostOf(store);
    renderWithStore(<AudioEngineHost />, store);
    await settle();
    expect(mediaFake.players).toHaveLength(0);

    act(() => host.openAhead());
    await settle();
    const player = mediaFake.current();
    expect(player?.props.paused).toBe(true);

    act(() => host.play());
    expect(mediaFake.current()).toBe(player);
    expect(player?.props.paused).toBeUndefined();
    act(() => player?.fireRate(1));
    let release = () => undefined as void;
    act(() => void (release = host.hold()));
    await settle();
    expect(mediaFake.current()).toBe(player);

    act(() => release());
    expect(player?.mounted).toBe(false);
  });
});
