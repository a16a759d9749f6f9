// Photos leave the phone as base64 inside JSON bodies, so every pick is shrunk here first.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/**
 * The data is bare base64 text, and width and height are those of the encoded JPEG, not of the
 * picked original.
 */
export type PickedPhoto = { mime: 'image/jpeg'; data: string; width: number; height: number };

export const MAX_PHOTO_SIDE = 1280;
/**
 * Tried from first to last, so the order must stay descending; the last entry is the one that gets
 * the larger byte allowance.
 */
export const PHOTO_QUALITIES = [0.6, 0.45, 0.3] as const;
/**
 * Limits the JPEG's own bytes; its base64 text is about a third longer.
 */
export const MAX_PHOTO_BYTES = 266_240;
export const MAX_PHOTO_BYTES_LAST = 450_560;
export const AVATAR_SIDE = 512;
export const AVATAR_QUALITY = 0.72;

type Step = { resize: { width?: number; height?: number } } | { crop: { originX: number; originY: number; width: number; height: number } };

type Picked = { uri: string; width?: number | null; height?: number | null };

/**
 * Applies the steps in array order, so a crop placed before a resize is measured in the original
 * photo's pixels.
 */
async function encodeJpeg(uri: string, steps: Step[], quality: number) {
  const context = ImageManipulator.manipulate(uri);
  for (const step of steps) {
    if ('resize' in step) context.resize(step.resize);
    else context.crop(step.crop);
  }
  try {
    const image = await context.renderAsync();
    try {
      // The await keeps the image alive until saving ends; returning the bare promise would run
      // the release below while the save was still going on.
      return await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

// The JPEG's size in bytes, counted from its base64 text.
function base64Bytes(data: string): number {
  // Four characters carry three bytes, so 8 characters count as 6. Padding is counted too, which
  // can put the result up to two bytes over the real size.
  return Math.floor((data.length * 3) / 4);
}

/**
 * Gives the first encoding that fits, or null when none does. An encoding of 300,000 bytes is
 * refused at 0.45 but accepted at 0.3, where the larger limit applies.
 */
async function compress(photo: Picked): Promise<PickedPhoto | null> {
  const width = photo.width || 0;
  const height = photo.height || 0;
  const landscape = width >= height;
  const steps: Step[] =
    Math.max(width, height) > MAX_PHOTO_SIDE || !photo.width
      ? [{ resize: landscape ? { width: MAX_PHOTO_SIDE } : { height: MAX_PHOTO_SIDE } }]
      : [];
  for (const quality of PHOTO_QUALITIES) {
    // Each step starts again from the picked photo, never from the previous encoding.
    const encoded = await encodeJpeg(photo.uri, steps, quality);
    if (!encoded.base64) continue;
    const bytes = base64Bytes(encoded.base64);
    const last = quality === PHOTO_QUALITIES[PHOTO_QUALITIES.length - 1];
    if (bytes <= MAX_PHOTO_BYTES || (last && bytes <= MAX_PHOTO_BYTES_LAST)) {
      return { mime: 'image/jpeg', data: encoded.base64, width: encoded.width, height: encoded.height };
    }
  }
  return null;
}

/**
 * Null means only that the camera was refused; a cancelled pick, or one where no photo fits, gives
 * an empty list.
 */
export async function pickPhotos({ camera = false, limit = 4 }: { camera?: boolean; limit?: number } = {}): Promise<
  PickedPhoto[] | null
> {
  let answer: ImagePicker.ImagePickerResult;
  if (camera) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    answer = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  } else {
    answer = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
    });
  }
  if (answer.canceled || !answer.assets) return [];
  // The slice enforces the limit even if the picker returns more. Photos are encoded concurrently
  // but keep their order, and one rejection fails the whole pick. Note that map also passes an
  // index, which a second parameter on compress would receive.
  const shrunk = await Promise.all(answer.assets.slice(0, limit).map(compress));
  return shrunk.filter((photo): photo is PickedPhoto => photo !== null);
}

export async function pickAvatar(camera: boolean = false): Promise<PickedPhoto | null | 'denied'> {
  const permission = camera
    ? await ImagePicker.requestCameraPermissionsAsync()
    : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return 'denied';
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 };
  const answer = camera
    ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.front })
    : await ImagePicker.launchImageLibraryAsync(options);
  if (answer.canceled || !answer.assets || answer.assets.length === 0) return null;
  const photo = answer.assets[0];
  // The fallback makes an unreported side count as 512, which by itself never triggers the resize
  // below.
  const width = photo.width || AVATAR_SIDE;
  const height = photo.height || AVATAR_SIDE;
  const side = Math.min(width, height);
  const steps: Step[] = [];
  // The crop editor is asked for a square, but not every device honours it.
  if (photo.width && photo.height && width !== height) {
    steps.push({
      crop: { originX: Math.round((width - side) / 2), originY: Math.round((height - side) / 2), width: side, height: side },
    });
  }
  // Smaller avatars are not enlarged: 400 × 300 is cropped to 300 × 300 and stays so.
  if (side > AVATAR_SIDE) steps.push({ resize: { width: AVATAR_SIDE, height: AVATAR_SIDE } });
  const encoded = await encodeJpeg(photo.uri, steps, AVATAR_QUALITY);
  if (!encoded.base64) return null;
  return { mime: 'image/jpeg', data: encoded.base64, width: encoded.width, height: encoded.height };
}
