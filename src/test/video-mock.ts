/**
 * The native video module as far as the player classes and views use it, with players that
 * record what was asked of them. The jest setup installs it for every test file;
 * `videoPlayers()` lists the players made so far, oldest first.
 */
type Listener = (payload: never) => void;

export interface FakeVideoPlayer {
  /** The address the player was made for. */
  uri: string | undefined;
  status: string;
  playing: boolean;
  loop: boolean;
  currentTime: number;
  duration: number;
  bufferedPosition: number;
  timeUpdateEventInterval: number;
  released: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  emit(event: string, payload: object): void;
}

export function videoModuleMock() {
  let nextId = 1;
  class MockVideoPlayer {
    static created: MockVideoPlayer[] = [];
    __expo_shared_object_id__ = nextId++;
    status = 'loading';
    playing = false;
    loop = false;
    muted = false;
    currentTime = 0;
    duration = 0;
    bufferedPosition = 0;
    timeUpdateEventInterval = 0;
    videoTrack = null;
    released = false;
    readonly uri: string | undefined;
    private listeners = new Map<string, Set<Listener>>();
    play = jest.fn(() => this.emit('playingChange', { isPlaying: true }));
    pause = jest.fn(() => this.emit('playingChange', { isPlaying: false }));
    release = jest.fn(() => {
      this.released = true;
    });
    constructor(source: { uri?: string } | null) {
      this.uri = source?.uri;
      MockVideoPlayer.created.push(this);
    }
    addListener(event: string, listener: Listener) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    emit(event: string, payload: { status?: string; isPlaying?: boolean }) {
      if (event === 'statusChange' && payload.status) this.status = payload.status;
      if (event === 'playingChange' && payload.isPlaying !== undefined) {
        this.playing = payload.isPlaying;
      }
      for (const listener of this.listeners.get(event) ?? []) listener(payload as never);
    }
  }
  return {
    __esModule: true,
    default: { VideoPlayer: MockVideoPlayer, isPictureInPictureSupported: () => false },
  };
}

export function videoPlayers(): FakeVideoPlayer[] {
  return jest.requireMock('expo-video/build/NativeVideoModule').default.VideoPlayer.created;
}
