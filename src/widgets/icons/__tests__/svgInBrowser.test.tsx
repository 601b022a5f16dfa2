/**
 * @jest-environment node
 */
// In the browser react-native-svg hands its props to the DOM: a phone-only prop there makes React
// print an error on every load of a development build.
import React from 'react';

import { Icon } from '..';
import { FilledGlyph } from '../FilledGlyph';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// React DOM's own server renderer: the same props check as the browser, without a page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server.node') as {
  renderToStaticMarkup(element: React.ReactElement): string;
};

jest.mock('react-native-svg', () => jest.requireActual('react-native-svg/lib/commonjs/elements.web'));

describe('icons drawn by react-native-svg in the browser', () => {
  it.each([
    ['a line icon', <Icon key="line" set="line" name="bell" color="#000000" />],
    ['a filled glyph', <FilledGlyph key="filled" paths="M0 0h24v24H0z" size={20} color="#000000" />],
  ])('%s gives the DOM only attributes it knows, hidden from screen readers', (_name, element) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const html = renderToStaticMarkup(element);
      expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
      expect(html).toMatch(/^<svg [^>]*aria-hidden="true"/);
      expect(html).not.toMatch(/accessible/);
    } finally {
      errors.mockRestore();
    }
  });
});
