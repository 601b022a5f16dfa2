/*
 * Checks that the clipboard helpers turn failure into a plain answer: `copyText` gives false and
 * `readText` gives an empty string, where the native call rejects.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText, readText } from '../clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
const getString = Clipboard.getStringAsync as jest.Mock;

describe('clipboard', () => {
  // The answers are functions, so the rejected promise is created when `copyText` asks for it and
  // not while the table is built, where nobody would handle it yet.
  it.each<[string, boolean, () => Promise<boolean>]>([
    ['taken', true, () => Promise.resolve(true)],
    ['refused', false, () => Promise.resolve(false)],
    ['not available on this device', false, () => Promise.reject(new Error('Clipboard is unavailable'))],
  ])('a clipboard that is %s → copied: %p', async (_label, copied, answer) => {
    setString.mockImplementationOnce(answer);
    await expect(copyText('Chat export')).resolves.toBe(copied);
    expect(setString).toHaveBeenLastCalledWith('Chat export');
  });

  it('reads "" when the clipboard cannot be read', async () => {
    getString.mockResolvedValueOnce('pasted');
    await expect(readText()).resolves.toBe('pasted');
    // Queued after the first read has finished, so this second read meets the rejection.
    getString.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(readText()).resolves.toBe('');
  });
});
