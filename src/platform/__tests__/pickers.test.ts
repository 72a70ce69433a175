// The phone's pickers module against a stand-in of expo-image-picker's native module that
// keeps a pick's result across the activity's destruction as its Kotlin side does: one
// pending result, handed out once, null when there is none.
import { pickers } from '../pickers';

let mockPending: unknown = null;

jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: {
    async getPendingResultAsync() {
      const result = mockPending;
      mockPending = null;
      return result;
    },
  },
}));

const photo = { uri: 'file:///data/cache/ImagePicker/a1.jpeg', width: 4000, height: 3000, type: 'image', fileName: 'a1.jpeg', fileSize: 2048, mimeType: 'image/jpeg' };

describe('pickers.takePendingPictures', () => {
  it.each([
    ['nothing waits', null, null],
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['an error result', { code: 'ERR_MISSING_ACTIVITY', message: 'Activity lost' }, null],
    ['a success without pictures', { canceled: false, assets: [] }, null],
    ['a photo', { canceled: false, assets: [photo] }, [{ uri: photo.uri, name: 'a1.jpeg', size: 2048, mimeType: 'image/jpeg' }]],
    [
      'a picture without name, size and type',
      { canceled: false, assets: [{ uri: 'file:///p.jpg', width: 1, height: 1, fileName: null }] },
      [{ uri: 'file:///p.jpg', name: null }],
    ],
  ])('%s', async (_name, result, expected) => {
    mockPending = result;
    expect(await pickers.takePendingPictures()).toEqual(expected);
  });

  it('hands a result out once', async () => {
    mockPending = { canceled: false, assets: [photo] };
    expect(await pickers.takePendingPictures()).toHaveLength(1);
    expect(await pickers.takePendingPictures()).toBeNull();
  });
});
