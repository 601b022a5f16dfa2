// One fake of the phone's photo picker, image editor and file system for every suite: jest cannot
// load their native halves. test/setup.ts installs it; a test sets what the "phone" holds and
// answers through `device`, which is reset before every test.
export interface FakeEditedImage {
  uri: string;
  width: number;
  height: number;
}

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

/** A JPEG's first bytes followed by filler up to `size` bytes. */
export function jpegBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(JPEG_START.slice(0, size));
  return bytes;
}

function freshDevice() {
  return {
    /** The gallery's answer to launchImageLibraryAsync; by default the poster cancels. */
    pick: jest.fn(async (_options?: unknown) => ({ canceled: true, assets: null as object[] | null })),
    /** ImageManipulator.manipulate(uri): the editing context; by default it saves the picture unchanged. */
    manipulate: jest.fn((uri: string) => editContext({ uri, width: 1200, height: 900 })),
    /** Files by address; `anyFile` answers for every other address when set. */
    files: new Map<string, Uint8Array>(),
    anyFile: null as Uint8Array | null,
  };
}

/** An editing context whose render/save answer with the given picture. */
interface FakeEditContext {
  resize: jest.Mock;
  renderAsync: jest.Mock;
  release: jest.Mock;
}

export function editContext(result: FakeEditedImage): FakeEditContext {
  const context: FakeEditContext = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => ({
      saveAsync: jest.fn(async () => result),
      release: jest.fn(),
    })),
    release: jest.fn(),
  };
  return context;
}

export const device = freshDevice();

/** Before every test: the same jest.fn objects (suites keep references), with their defaults back. */
export function resetDevice(): void {
  const fresh = freshDevice();
  device.pick.mockReset().mockImplementation(fresh.pick.getMockImplementation()!);
  device.manipulate.mockReset().mockImplementation(fresh.manipulate.getMockImplementation()!);
  device.files.clear();
  device.anyFile = null;
}

function fileBytes(uri: string): Uint8Array | null {
  return device.files.get(uri) ?? device.anyFile;
}

export const imagePickerModule = {
  launchImageLibraryAsync: (options?: unknown) => device.pick(options),
};

export const imageManipulatorModule = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: (uri: string) => device.manipulate(uri) },
};

export const fileSystemModule = {
  File: class {
    constructor(readonly uri: string) {}
    get exists(): boolean {
      return fileBytes(this.uri) !== null;
    }
    get size(): number {
      return fileBytes(this.uri)?.length ?? 0;
    }
    async bytes(): Promise<Uint8Array> {
      const bytes = fileBytes(this.uri);
      if (!bytes) throw new Error(`No such file: ${this.uri}`);
      return new Uint8Array(bytes);
    }
    async base64(): Promise<string> {
      return Buffer.from(await this.bytes()).toString('base64');
    }
  },
};
