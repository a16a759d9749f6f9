/*
 * Checks how picked photos are sized, compressed and filtered, with the picker and the image tools
 * replaced by fakes. A test queues a picker answer through photos(), which also registers each
 * image's real size with the fake image tools, then runs a pick and inspects both the result and
 * the recorded encodings. The size of each JPEG is set through jpegBytes, so the byte limits can
 * be hit exactly without real images. The fake's state is shared and reset before each test, so
 * any override of jpegBytes has to be made inside the test that needs it.
 */
import * as Manipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { MAX_PHOTO_BYTES, MAX_PHOTO_BYTES_LAST, pickAvatar, pickPhotos } from '@/foundation/device/photos';

type Encoding = { uri: string; steps: unknown[]; quality?: number; base64?: boolean; format?: string };
/**
 * The fake keeps its state on an extra __state export that the library's own types don't know,
 * hence the cast through unknown.
 */
const tools = (
  Manipulator as unknown as {
    __state: {
      sources: Map<string, { width: number; height: number }>;
      /**
       * Decides the JPEG's size for a photo and quality; null makes the encoding come back without
       * base64 text.
       */
      jpegBytes: (uri: string, quality: number) => number | null;
      encodings: Encoding[];
      reset: () => void;
    };
  }
).__state;

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const cameraLaunch = ImagePicker.launchCameraAsync as jest.Mock;
const cameraPermission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const libraryPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;

// Puts photos of these sizes in the picker's next answer. A size of 0 stands for one the system
// did not report; the image itself is then 3:2 (3000 × 2000 when neither side is reported).
function photos(...sizes: [number, number][]) {
  const assets = sizes.map(([width, height], index) => {
    const uri = `file:///picked/${index}.jpg`;
    // The registered size may differ from the reported one: [0, 900] registers 1350 × 900, while
    // the asset below still reports a width of 0.
    tools.sources.set(uri, { width: width || height * 1.5 || 3000, height: height || width / 1.5 || 2000 });
    return { uri, width, height };
  });
  return { canceled: false, assets };
}

beforeEach(() => tools.reset());

describe('pickPhotos', () => {
  // Only the longer side is given to the resize and the other follows the proportions: 4000 × 3000
  // becomes 1280 × 960. With no reported width the photo is resized whatever its height, so the
  // 1350 × 900 image grows to 1920 × 1280.
  test.each([
    ['a wide photo', [4000, 3000], [1280, 960], [{ resize: { width: 1280 } }]],
    ['a tall photo', [3000, 4000], [960, 1280], [{ resize: { height: 1280 } }]],
    ['a large square, counted as wide', [2000, 2000], [1280, 1280], [{ resize: { width: 1280 } }]],
    ['a small photo', [1000, 800], [1000, 800], []],
    ['a photo of exactly 1280', [1280, 720], [1280, 720], []],
    ['a photo without its width', [0, 900], [1920, 1280], [{ resize: { height: 1280 } }]],
  ])('%s is encoded at its right size', async (_case, [width, height], [outWidth, outHeight], steps) => {
    library.mockResolvedValueOnce(photos([width, height]));
    const [photo] = (await pickPhotos({ limit: 1 })) ?? [];
    expect(photo).toMatchObject({ mime: 'image/jpeg', width: outWidth, height: outHeight });
    expect(tools.encodings[0]).toMatchObject({ steps, format: 'jpeg', base64: true });
  });

  // JPEG sizes at 0.6, 0.45 and 0.3 (null: no base64 text), and the quality that is kept.
  test.each([
    ['small enough at once', [MAX_PHOTO_BYTES, 0, 0], 0.6],
    ['small enough at the second step', [MAX_PHOTO_BYTES + 1, MAX_PHOTO_BYTES, 0], 0.45],
    ['only the last step’s allowance', [500_000, 300_000, MAX_PHOTO_BYTES_LAST], 0.3],
    ['too large at every step', [500_000, 300_000, MAX_PHOTO_BYTES_LAST + 1], null],
    ['no base64 text until the last step', [null, null, 1000], 0.3],
    ['no base64 text at all', [null, null, null], null],
  ])('the compression ladder: %s', async (_case, sizes, kept) => {
    // Pairs each quality with its size in ladder order. The zeros in the first cases are fillers,
    // since the ladder stops before reaching them.
    const byQuality = new Map([0.6, 0.45, 0.3].map((quality, index) => [quality, sizes[index]]));
    tools.jpegBytes = (_uri, quality) => byQuality.get(quality) ?? null;
    library.mockResolvedValueOnce(photos([4000, 3000]));
    const result = await pickPhotos();
    // The recorded qualities show how far down the ladder the pick went, which the result alone
    // can't tell.
    const tried = tools.encodings.map((encoding) => encoding.quality);
    // A photo that fails every step is dropped, giving an empty list rather than null.
    if (kept === null) {
      expect(result).toEqual([]);
      expect(tried).toEqual([0.6, 0.45, 0.3]);
    } else {
      expect(result).toHaveLength(1);
      expect(tried[tried.length - 1]).toBe(kept);
    }
  });

  test('every step starts again from the picked photo with the same resize', async () => {
    // Above both limits, so no step is accepted and all three encodings are recorded.
    tools.jpegBytes = () => 999_999;
    library.mockResolvedValueOnce(photos([4000, 3000]));
    await pickPhotos();
    expect(tools.encodings).toHaveLength(3);
    for (const encoding of tools.encodings) {
      expect(encoding).toMatchObject({ uri: 'file:///picked/0.jpg', steps: [{ resize: { width: 1280 } }] });
    }
  });

  test('a photo that stays too large is left out and the rest keep their order', async () => {
    // Only the middle photo is too large; the outer two differ in size, so the result shows both
    // which were kept and their order.
    tools.jpegBytes = (uri) => (uri.endsWith('/1.jpg') ? 999_999 : 1000);
    library.mockResolvedValueOnce(photos([4000, 3000], [3000, 4000], [800, 600]));
    const result = await pickPhotos();
    expect(result?.map((photo) => [photo.width, photo.height])).toEqual([
      [1280, 960],
      [800, 600],
    ]);
  });

  test.each([
    [1, false],
    [3, true],
  ])('with a limit of %p the library allows several: %p', async (limit, multiple) => {
    // Five photos come back whatever the limit, so the expected length proves that the extra ones
    // are cut off after the picker answers.
    library.mockResolvedValueOnce(photos([100, 100], [100, 100], [100, 100], [100, 100], [100, 100]));
    const result = await pickPhotos({ limit });
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: multiple, selectionLimit: limit }),
    );
    expect(result).toHaveLength(limit);
  });

  test('the camera asks its permission and gives null when refused; the library asks none', async () => {
    // The refusal is queued for one request only; the second camera pick below is granted by the
    // fake's default.
    cameraPermission.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(pickPhotos({ camera: true })).resolves.toBeNull();
    expect(cameraLaunch).not.toHaveBeenCalled();

    cameraLaunch.mockResolvedValueOnce(photos([4000, 3000]));
    await expect(pickPhotos({ camera: true })).resolves.toHaveLength(1);
    expect(cameraLaunch).toHaveBeenCalledWith(expect.objectContaining({ quality: 1 }));

    await pickPhotos();
    expect(libraryPermission).not.toHaveBeenCalled();
  });

  test('cancelling gives an empty list', async () => {
    await expect(pickPhotos()).resolves.toEqual([]);
  });

  test('a failure of the image tools fails the whole pick', async () => {
    // A thrown error differs from a photo that is too large: it rejects the whole pick, and the
    // first photo, which encodes well, is lost with it.
    tools.jpegBytes = (uri) => {
      if (uri.endsWith('/1.jpg')) throw new Error('decoder failed');
      return 1000;
    };
    library.mockResolvedValueOnce(photos([100, 100], [100, 100]));
    await expect(pickPhotos()).rejects.toThrow('decoder failed');
  });
});

describe('pickAvatar', () => {
  // The crop is centred on the shorter side: 1000 × 1500 leaves 500 spare rows, so originY is 250.
  // For 301 × 300 the margin of 0.5 rounds up to 1, and 1 + 300 still fits in 301. With no
  // reported sizes there is nothing to compute a crop from, so the image keeps its 3000 × 2000.
  test.each([
    ['a tall photo', [1000, 1500], [{ crop: { originX: 0, originY: 250, width: 1000, height: 1000 } }, { resize: { width: 512, height: 512 } }], [512, 512]],
    ['a small wide photo', [400, 300], [{ crop: { originX: 50, originY: 0, width: 300, height: 300 } }], [300, 300]],
    ['an odd margin, rounded', [301, 300], [{ crop: { originX: 1, originY: 0, width: 300, height: 300 } }], [300, 300]],
    ['a large square', [800, 800], [{ resize: { width: 512, height: 512 } }], [512, 512]],
    ['a photo without its sizes', [0, 0], [], [3000, 2000]],
  ])('%s is cropped and sized', async (_case, [width, height], steps, [outWidth, outHeight]) => {
    library.mockResolvedValueOnce(photos([width, height]));
    await expect(pickAvatar()).resolves.toMatchObject({ mime: 'image/jpeg', width: outWidth, height: outHeight });
    // Matching the whole array also proves that an avatar is encoded exactly once, with no
    // compression ladder.
    expect(tools.encodings).toEqual([expect.objectContaining({ steps, quality: 0.72, format: 'jpeg', base64: true })]);
  });

  test('opens a square crop editor, the camera on the front lens', async () => {
    cameraLaunch.mockResolvedValueOnce(photos([600, 600]));
    await pickAvatar(true);
    expect(cameraPermission).toHaveBeenCalled();
    expect(cameraLaunch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1, cameraType: 'front' }),
    );
  });

  test.each([
    ['camera', true, cameraPermission],
    ['library', false, libraryPermission],
  ])('a refused %s permission gives "denied"', async (_case, camera, permission) => {
    // Unlike pickPhotos, the avatar pick asks permission for the library too, and a refusal must
    // stop it before any picker opens.
    permission.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(pickAvatar(camera)).resolves.toBe('denied');
    expect(camera ? cameraLaunch : library).not.toHaveBeenCalled();
  });

  test('cancelling, or an encoding without base64 text, gives null', async () => {
    // No answer is queued here, so the fake library's default stands for a cancelled pick.
    await expect(pickAvatar()).resolves.toBeNull();
    tools.jpegBytes = () => null;
    library.mockResolvedValueOnce(photos([600, 600]));
    await expect(pickAvatar()).resolves.toBeNull();
  });
});
