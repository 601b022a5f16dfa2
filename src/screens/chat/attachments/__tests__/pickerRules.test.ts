/*
 * Checks the functions the place picker uses to build geocoder addresses, to decide when to ask
 * for suggestions and to turn answers into names and points. Answers are passed in as text, so
 * nothing goes over the network.
 */
import {
  bottomBarText,
  resultList,
  resultPoint,
  reverseAddress,
  reverseLookupName,
  searchAddress,
  searchFieldText,
  suggestionLines,
  wantsSuggestions,
} from '../pickerRules';

const GALLE_FACE = 'Galle Face, Colombo 03, Colombo, Western Province';

describe('geocoder addresses', () => {
  it('percent-encodes the query as a URI component', () => {
    expect(searchAddress('https://geo.example', 'Galle Face & Fort/1', 6)).toBe(
      'https://geo.example/search?q=Galle%20Face%20%26%20Fort%2F1&format=json&limit=6&countrycodes=lk',
    );
  });

  it('writes each coordinate as its shortest exact text', () => {
    expect(reverseAddress('https://geo.example', 6.9271, 79.8612)).toBe(
      'https://geo.example/reverse?lat=6.9271&lon=79.8612&format=json',
    );
    // A whole number gets no decimals, and the sum comes out as 0.1 without trailing digits.
    expect(reverseAddress('https://geo.example', 7, -0.1 + 0.2)).toBe(
      'https://geo.example/reverse?lat=7&lon=0.1&format=json',
    );
  });

  // Spaces around the text do not count; two characters are needed before a lookup is worth
  // making.
  it.each([
    ['a', false],
    [' a ', false],
    ['ab', true],
    [' Ga', true],
  ])('asks for suggestions for %p: %p', (text, asks) => {
    expect(wantsSuggestions(text)).toBe(asks);
  });
});

describe('place names', () => {
  it.each([
    [GALLE_FACE, 'Galle Face', 'Colombo 03, Colombo'],
    ['Ella, Badulla District', 'Ella', 'Badulla District'],
    ['Trincomalee', 'Trincomalee', null],
    ['', '', null],
  ])('a suggestion for %p reads %p over %p', (name, title, subtitle) => {
    expect(suggestionLines(name)).toEqual({ title, subtitle });
  });

  it('fills the field with two parts and shows three in the bottom bar', () => {
    expect(searchFieldText(GALLE_FACE)).toBe('Galle Face, Colombo 03');
    expect(bottomBarText(GALLE_FACE)).toBe('Galle Face, Colombo 03, Colombo');
    expect(bottomBarText('Jaffna')).toBe('Jaffna');
  });

  // A 200 answer without a readable name falls back to the coordinates with six decimals. Other
  // statuses give null, which keeps a failed lookup apart from a place that has no name.
  it.each([
    [200, '{"display_name":"Colombo, Western Province"}', 'Colombo, Western Province'],
    [200, '{"error":"Unable to geocode"}', '6.927100, 79.861200'],
    [200, '{"display_name":null}', '6.927100, 79.861200'],
    [200, 'not json', '6.927100, 79.861200'],
    [500, '{"display_name":"Colombo"}', null],
    [429, '', null],
  ])('a lookup answered %p with %p names %p', (status, body, name) => {
    expect(reverseLookupName(status, body, 6.9271, 79.8612)).toBe(name);
  });

  it('reads result lists and their points', () => {
    // Entries that are not objects are dropped from a list, while a body that is no list at all
    // gives null.
    expect(resultList('[{"lat":"6.9","lon":"79.8"}, 3, null]')).toEqual([{ lat: '6.9', lon: '79.8' }]);
    expect(resultList('{"error":"x"}')).toBeNull();
    expect(resultList('<html>')).toBeNull();
    expect(resultPoint({ lat: '6.9248', lon: '79.845' })).toEqual({ lat: 6.9248, lng: 79.845 });
    // Both values must be present and read as numbers; half a point is no point.
    expect(resultPoint({ lat: 'north', lon: '79.845' })).toBeNull();
    expect(resultPoint({ lat: '6.9' })).toBeNull();
  });
});
