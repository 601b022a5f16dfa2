/*
 * Takes a filled form through a draft, JSON and back over a fresh form, and pins that just the
 * agreement to the terms is lost. Stored values that are unusable, or that add nothing to a fresh
 * form, must give null, and single bad values must fall back on their own.
 */
import { draftOf, restoreDraft } from '../adDraft';
import { initialForm, type AdForm } from '../../../data/ads';

const fresh = initialForm(undefined, 'Nimal Perera');
const typed: AdForm = {
  ...fresh,
  vehicleName: 'Toyota Axio',
  price: '6500',
  vehicleType: 'Van',
  seats: '7+',
  hasAc: true,
  availableFrom: new Date(2027, 0, 5),
  agreedToTerms: true,
};

describe('the new-ad draft', () => {
  it('comes back as typed through storage, except the agreement to the terms', () => {
    // `availableFrom` survives JSON because the draft holds it as milliseconds; a Date would come
    // back as text and be restored as null.
    const stored: unknown = JSON.parse(JSON.stringify(draftOf(typed)));
    expect(restoreDraft(stored, fresh)).toEqual({ ...typed, agreedToTerms: false });
  });

  it.each([
    ['nothing stored', null],
    ['a list', [1, 2]],
    ['text', 'draft'],
    ['a fresh form', draftOf(fresh)],
  ])('gives nothing for %s', (_name, stored) => {
    expect(restoreDraft(stored, fresh)).toBeNull();
  });

  it('takes only values of the right kind and within the limits', () => {
    const restored = restoreDraft(
      {
        vehicleName: 'x'.repeat(500),
        price: 6500,
        vehicleType: 'Spaceship',
        seats: '9',
        fuel: 'Diesel',
        hasAc: 'yes',
        availableFrom: 'soon',
        contactName: '<b>Kasun</b>',
      },
      fresh,
    )!;
    // Too long a text is cut at its limit, not dropped: 500 characters become 100.
    expect(restored.vehicleName).toHaveLength(100);
    expect(restored).toMatchObject({
      price: '',
      vehicleType: 'Car',
      seats: '',
      fuel: 'Diesel',
      hasAc: false,
      availableFrom: null,
      contactName: '<b>Kasun</b>',
    });
  });
});
