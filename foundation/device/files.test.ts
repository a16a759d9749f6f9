import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { setToken } from '@/foundation/api';
import {
  MAX_FILE_BYTES,
  TooBigError,
  downloadMedia,
  openFile,
  pickFile,
  safeFileName,
  saveText,
  sizeLabel,
} from '@/foundation/device/files';

const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;

// A media address the server serves itself, so the download carries the token.
const API_MEDIA = '/api/mobile/v1/media/att-1';

type FakeAnswer = { status?: number; headers?: Record<string, string>; body?: Uint8Array };

function answer({ status = 200, headers = {}, body = new Uint8Array([1, 2, 3]) }: FakeAnswer = {}) {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (key: string) => headers[key.toLowerCase()] ?? null },
    arrayBuffer: jest.fn(async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength)),
  };
}

const fetchMock = jest.fn();

beforeEach(() => {
  files.clear();
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockReset();
  setToken('token-a');
});

describe('sizeLabel', () => {
  test.each([
    [0, ''],
    [undefined, ''],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1 MB'],
    [1_572_864, '1.5 MB'],
    [MAX_FILE_BYTES + 3000, '3 MB'],
    [1_101_005, '1.1 MB'],
  ])('%p bytes reads %p', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});

describe('safeFileName', () => {
  test.each([
    ['report 2024-05.csv', 'report 2024-05.csv'],
    ['.hidden.txt', 'hidden.txt'],
    ['...', 'file'],
    ['', 'file'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\..\\boot.ini', '_.._boot.ini'],
    ['C:/Users/me', 'C__Users_me'],
    ['O\u0323\u0300yo\u0323\u0301 caf\u00e9.pdf', 'O__yo__ caf_.pdf'],
    ['\u1ecc\u0300y\u1ecd\u0301.txt', '__y__.txt'],
    ['a\u0000b\nc\td', 'a_b_c_d'],
    ['photo 😀.jpg', 'photo __.jpg'],
    ['x'.repeat(200), 'x'.repeat(120)],
    ['y'.repeat(200) + '.csv', 'y'.repeat(116) + '.csv'],
    ['z'.repeat(150) + '.notreallyanextension', ('z'.repeat(150) + '.notreallyanextension').slice(0, 120)],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // An export's name ends in its own type's extension, whatever a hidden character left after it.
  test.each([
    ['members.csv\u0000.exe', '.csv', 'members.csv_.exe.csv'],
    ['members.csv', '.csv', 'members.csv'],
    ['MEMBERS.CSV', '.csv', 'MEMBERS.CSV'],
    ['Meeting: Ward 4', '.txt', 'Meeting_ Ward 4.txt'],
    ['', '.csv', 'file.csv'],
    ['report.csv\u0000' + 'x'.repeat(150) + '.exe', '.csv', 'report.csv_' + 'x'.repeat(105) + '.csv'],
  ])('%j saved as %s becomes %j', (name, extension, safe) => {
    expect(safeFileName(name, extension)).toBe(safe);
  });

  test('a name from the server that is not text still gives a plain name', () => {
    expect(safeFileName(null as unknown as string)).toBe('file');
    expect(safeFileName(42 as unknown as string)).toBe('42');
  });
});

describe('pickFile', () => {
  function picked(asset: Partial<DocumentPicker.DocumentPickerAsset>) {
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'minutes.pdf', uri: 'file:///cache/DocumentPicker/minutes.pdf', lastModified: 0, ...asset }],
    });
  }

  test('opens the picker for one document of any type, copied into the cache', async () => {
    await pickFile();
    expect(getDocument).toHaveBeenCalledWith({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  });

  test.each([
    [{ canceled: true, assets: null }],
    [{ canceled: false, assets: [] }],
  ])('gives null when nothing is picked (%j)', async (reply) => {
    getDocument.mockResolvedValueOnce(reply);
    await expect(pickFile()).resolves.toBeNull();
  });

  test.each([
    ['read', MAX_FILE_BYTES],
    ['refused as too big', MAX_FILE_BYTES + 1],
  ])('the picker’s cache copy is deleted once the document is %s', async (_case, size) => {
    files.set('file:///cache/DocumentPicker/minutes.pdf', new Uint8Array(Buffer.from('hello')));
    picked({ size });
    await pickFile().catch(() => undefined);
    expect(files.has('file:///cache/DocumentPicker/minutes.pdf')).toBe(false);
  });

  test('a picked document outside the app’s cache is never deleted', async () => {
    files.set('file:///documents/minutes.pdf', new Uint8Array(Buffer.from('hello')));
    picked({ size: 5, uri: 'file:///documents/minutes.pdf' });
    await expect(pickFile()).resolves.toMatchObject({ file: { data: 'aGVsbG8=' } });
    expect(files.has('file:///documents/minutes.pdf')).toBe(true);
  });

  test('reads a document of exactly 3 MiB as base64', async () => {
    files.set('file:///cache/DocumentPicker/minutes.pdf', new Uint8Array(Buffer.from('hello')));
    picked({ size: MAX_FILE_BYTES, mimeType: 'application/pdf' });
    await expect(pickFile()).resolves.toEqual({
      file: { name: 'minutes.pdf', mime: 'application/pdf', size: MAX_FILE_BYTES, data: 'aGVsbG8=' },
      uri: 'file:///cache/DocumentPicker/minutes.pdf',
    });
  });

  test('refuses a document a few kilobytes over the limit, naming its size', async () => {
    picked({ size: MAX_FILE_BYTES + 3000 });
    const failure = await pickFile().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TooBigError);
    expect(failure).toMatchObject({ message: 'That file is 3 MB. Files can be up to 3 MB.', size: MAX_FILE_BYTES + 3000 });
  });

  test('without the picker’s figure it measures the copy, and falls back to a generic type', async () => {
    files.set('file:///cache/DocumentPicker/minutes.pdf', new Uint8Array(MAX_FILE_BYTES + 1));
    picked({ size: undefined, mimeType: undefined });
    await expect(pickFile()).rejects.toMatchObject({ size: MAX_FILE_BYTES + 1 });

    files.set('file:///cache/DocumentPicker/minutes.pdf', new Uint8Array(10));
    picked({ size: undefined, mimeType: undefined });
    await expect(pickFile()).resolves.toMatchObject({ file: { size: 10, mime: 'application/octet-stream' } });
  });
});

describe('downloadMedia', () => {
  test('fetches the server’s own media with the bearer token and returns the bytes', async () => {
    fetchMock.mockResolvedValueOnce(answer({ body: new Uint8Array([7, 8, 9]) }));
    await expect(downloadMedia(API_MEDIA)).resolves.toEqual(new Uint8Array([7, 8, 9]));
    const [uri, init] = fetchMock.mock.calls[0];
    expect(uri).toMatch(/\/api\/mobile\/v1\/media\/att-1$/);
    expect(init).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer token-a' } });
  });

  test.each([
    ['a failed status', answer({ status: 404 }), 'This file is unavailable. Please sign in and try again.'],
    ['a declared length above the cap', answer({ headers: { 'content-length': '11' } }), 'This file is too large.'],
    ['an undeclared body above the cap', answer({ body: new Uint8Array(11) }), 'This file is too large.'],
  ])('fails on %s', async (_case, reply, message) => {
    fetchMock.mockResolvedValueOnce(reply);
    await expect(downloadMedia(API_MEDIA, 10)).rejects.toThrow(message);
  });

  test('tests the declared length before reading the body', async () => {
    const reply = answer({ headers: { 'content-length': String(5_242_881) } });
    fetchMock.mockResolvedValueOnce(reply);
    await expect(downloadMedia(API_MEDIA)).rejects.toThrow('This file is too large.');
    expect(reply.arrayBuffer).not.toHaveBeenCalled();
  });

  test('a body of exactly the cap is accepted', async () => {
    fetchMock.mockResolvedValueOnce(answer({ headers: { 'content-length': '10' }, body: new Uint8Array(10) }));
    await expect(downloadMedia(API_MEDIA, 10)).resolves.toHaveLength(10);
  });

  test.each([
    ['another account signs in', 'token-b'],
    ['the member signs out', null],
  ])('drops the bytes when %s during the download', async (_case, nextToken) => {
    fetchMock.mockImplementationOnce(async () => {
      setToken(nextToken);
      return answer();
    });
    await expect(downloadMedia(API_MEDIA)).rejects.toThrow(
      'Your account changed while this file was loading. Please open it again.',
    );
  });

  test('an address elsewhere goes without a token and is not troubled by a token change', async () => {
    fetchMock.mockImplementationOnce(async () => {
      setToken('token-b');
      return answer();
    });
    await expect(downloadMedia('https://elsewhere.example/a.pdf')).resolves.toHaveLength(3);
    expect(fetchMock.mock.calls[0][1].headers).toBeUndefined();
  });

  test('aborts after 30 s and passes the abort failure on unchanged', async () => {
    jest.useFakeTimers();
    try {
      const abortFailure = new Error('Aborted');
      fetchMock.mockImplementationOnce(
        (_uri: string, init: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(abortFailure))),
      );
      const download = downloadMedia(API_MEDIA);
      const settled = download.catch((error: unknown) => error);
      jest.advanceTimersByTime(29_999);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      await expect(settled).resolves.toBe(abortFailure);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('openFile', () => {
  const NOW = 1_717_000_000_000;
  const cacheUri = (safe: string) => `file:///cache/brenmar-${NOW}-${safe}`;

  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('shares the downloaded bytes under the safe name, then removes the cache file', async () => {
    fetchMock.mockResolvedValueOnce(answer({ body: new Uint8Array([5, 6]) }));
    let sharedBytes: Uint8Array | undefined;
    shareAsync.mockImplementationOnce(async (uri: string) => {
      sharedBytes = files.get(uri);
    });
    await openFile({ name: '../Budget 2024.xlsx', url: API_MEDIA, mime: 'application/vnd.ms-excel' });
    expect(shareAsync).toHaveBeenCalledWith(cacheUri('_Budget 2024.xlsx'), {
      mimeType: 'application/vnd.ms-excel',
      dialogTitle: '_Budget 2024.xlsx',
    });
    expect(sharedBytes).toEqual(new Uint8Array([5, 6]));
    expect(files.size).toBe(0);
  });

  test('an attachment without a name or type is shared as "file" with no type', async () => {
    fetchMock.mockResolvedValueOnce(answer());
    await openFile({ name: '', url: API_MEDIA });
    expect(shareAsync).toHaveBeenCalledWith(cacheUri('file'), { mimeType: undefined, dialogTitle: 'file' });
  });

  test('without a share sheet it fails before downloading', async () => {
    isAvailable.mockResolvedValueOnce(false);
    await expect(openFile({ name: 'a.pdf', url: API_MEDIA })).rejects.toThrow(
      'File sharing is not available on this device.',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('signing out during the download fails with the account message and leaves no file', async () => {
    fetchMock.mockImplementationOnce(async () => {
      setToken(null);
      return answer();
    });
    await expect(openFile({ name: 'a.pdf', url: API_MEDIA })).rejects.toThrow(
      'Your account changed while this file was loading. Please open it again.',
    );
    expect(shareAsync).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
  });

  test('a share sheet failure still removes the cache file', async () => {
    fetchMock.mockResolvedValueOnce(answer());
    shareAsync.mockRejectedValueOnce(new Error('sheet broke'));
    await expect(openFile({ name: 'a.pdf', url: API_MEDIA })).rejects.toThrow('sheet broke');
    expect(files.size).toBe(0);
  });
});

describe('saveText', () => {
  const NOW = 1_717_000_000_000;

  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('writes the text under a timed safe name and offers it as plain text, titled as given', async () => {
    let atShare = '';
    shareAsync.mockImplementationOnce(async (uri: string) => {
      atShare = Buffer.from(files.get(uri) ?? []).toString('utf8');
    });
    await saveText('Meeting: Ward 4 / May', 'Present: 12');
    const uri = `file:///cache/brenmar-${NOW}-Meeting_ Ward 4 _ May.txt`;
    expect(atShare).toBe('Present: 12');
    expect(shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'text/plain',
      UTI: 'public.plain-text',
      dialogTitle: 'Meeting: Ward 4 / May',
    });
  });

  test.each([
    ['the sheet is done', async () => undefined],
    ['the sheet fails', async () => Promise.reject(new Error('no sheet'))],
  ])('the file leaves the cache once %s', async (_case, sheet) => {
    shareAsync.mockImplementationOnce(sheet);
    await saveText('Meeting report', 'Ade Bello, +2348012345678').catch(() => undefined);
    expect(shareAsync).toHaveBeenCalled();
    expect(files.size).toBe(0);
  });

  test('without a share sheet it resolves quietly and writes nothing', async () => {
    isAvailable.mockResolvedValueOnce(false);
    await expect(saveText('transcript', 'hello')).resolves.toBeUndefined();
    expect(shareAsync).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
  });
});
