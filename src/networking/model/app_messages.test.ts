import { AppMessages } from './app_messages';

describe('AppMessages', () => {
  it('takes the child key given beside the node and writes only what is present, never isAnimated', () => {
    const node = { from: 3, message: 'Ciao', type: 1, timestamp: 1718000000000 };
    const message = AppMessages.fromJson(node, '-Nabc');
    expect(message).toEqual({ ...node, key: '-Nabc' });
    expect(AppMessages.toJson({ ...message, isAnimated: true })).toEqual({ ...node, key: '-Nabc' });
    expect(AppMessages.toJson({ type: 2 })).toEqual({ type: 2 });
    expect(() => AppMessages.fromJson({ type: 1.5 })).toThrow(/"type"/);
  });
});
