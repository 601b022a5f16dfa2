// A small list of Sri Lankan places for the geocoder stand-in, named the way the real service
// names them: the place first, then its wider areas, comma-separated.
export interface Place {
  /**
   * Searches rank a hit by this field alone, while display_name decides whether the place is a hit
   * at all.
   */
  name: string;
  /**
   * Starts with the name, since p builds it that way, so each word of the name is findable here
   * too. The wider areas also count: a search for "uva" finds Ella, Badulla and Haputale.
   */
  display_name: string;
  /**
   * Decimal degrees, kept as a number for the distance sums; answers send it as a string.
   */
  lat: number;
  lon: number;
  /**
   * Goes out unchanged as both type and addresstype.
   */
  type: string;
}

/**
 * Appends the country itself, so rest must stop at the province or "Sri Lanka" would appear twice.
 * p('Ella', 'Badulla District, Uva Province', …) gives "Ella, Badulla District, Uva Province, Sri
 * Lanka". Leaving out the last argument makes the place a town.
 */
const p = (name: string, rest: string, lat: number, lon: number, type = 'town'): Place => ({
  name,
  display_name: `${name}, ${rest}, Sri Lanka`,
  lat,
  lon,
  type,
});

/**
 * Shared tail for places inside the city, giving "Pettah, Colombo 11, Colombo, Western Province,
 * Sri Lanka". It also makes a search for "colombo" match them, ranked below places with the word
 * in their own name.
 */
const COLOMBO = 'Colombo, Western Province';

/**
 * The order matters: a place's position breaks ties between equally good matches and sets its id,
 * so an entry inserted in the middle shifts the ids of all later ones. A search for "galle" gives
 * Galle first (exact name), then Galle Face before Galle Fort (both start with it, Galle Face is
 * listed earlier), then Tangalle (contains it).
 */
export const GAZETTEER: readonly Place[] = [
  p('Colombo', 'Colombo District, Western Province', 6.9271, 79.8612, 'city'),
  p('Galle Face', `Colombo 03, ${COLOMBO}`, 6.9248, 79.845, 'park'),
  p('Colombo Fort', `Colombo 01, ${COLOMBO}`, 6.9344, 79.8428, 'suburb'),
  p('Colombo Fort Railway Station', `Colombo 01, ${COLOMBO}`, 6.9335, 79.8501, 'station'),
  p('Pettah', `Colombo 11, ${COLOMBO}`, 6.9366, 79.8503, 'suburb'),
  p('Kollupitiya', `Colombo 03, ${COLOMBO}`, 6.9105, 79.8516, 'suburb'),
  p('Bambalapitiya', `Colombo 04, ${COLOMBO}`, 6.8906, 79.8567, 'suburb'),
  p('Havelock Road', `Havelock Town, Colombo 05, ${COLOMBO}`, 6.8868, 79.8665, 'road'),
  p('Borella', `Colombo 08, ${COLOMBO}`, 6.9147, 79.8778, 'suburb'),
  p('Mount Lavinia', 'Dehiwala-Mount Lavinia, Colombo District, Western Province', 6.839, 79.865, 'suburb'),
  p('Sri Jayawardenepura Kotte', 'Colombo District, Western Province', 6.8868, 79.9187, 'city'),
  p('Negombo', 'Gampaha District, Western Province', 7.2008, 79.8737),
  p(
    'Bandaranaike International Airport',
    'Katunayake, Gampaha District, Western Province',
    7.1808,
    79.8841,
    'aerodrome',
  ),
  p('Kalutara', 'Kalutara District, Western Province', 6.5854, 79.9607),
  p('Bentota', 'Galle District, Southern Province', 6.421, 79.998),
  p('Hikkaduwa', 'Galle District, Southern Province', 6.1395, 80.1063),
  p('Galle', 'Galle District, Southern Province', 6.0535, 80.221, 'city'),
  p('Galle Fort', 'Galle, Galle District, Southern Province', 6.026, 80.217, 'attraction'),
  p('Unawatuna', 'Galle District, Southern Province', 6.01, 80.249, 'village'),
  p('Weligama', 'Matara District, Southern Province', 5.9745, 80.429),
  p('Mirissa', 'Matara District, Southern Province', 5.9483, 80.4716, 'village'),
  p('Matara', 'Matara District, Southern Province', 5.9549, 80.555, 'city'),
  p('Tangalle', 'Hambantota District, Southern Province', 6.0243, 80.7941),
  p('Hambantota', 'Hambantota District, Southern Province', 6.1241, 81.1185),
  p('Yala National Park', 'Hambantota District, Southern Province', 6.3728, 81.5016, 'park'),
  p('Kandy', 'Kandy District, Central Province', 7.2906, 80.6337, 'city'),
  p(
    'Temple of the Sacred Tooth Relic',
    'Kandy, Kandy District, Central Province',
    7.2936,
    80.6413,
    'attraction',
  ),
  p('Peradeniya', 'Kandy District, Central Province', 7.269, 80.597),
  p('Nuwara Eliya', 'Nuwara Eliya District, Central Province', 6.9497, 80.7891),
  p(
    'Pedro Tea Estate',
    'Nuwara Eliya, Nuwara Eliya District, Central Province',
    6.9634,
    80.7843,
    'attraction',
  ),
  p('Sigiriya', 'Matale District, Central Province', 7.957, 80.7603, 'attraction'),
  p('Dambulla', 'Matale District, Central Province', 7.8742, 80.6511),
  p('Ella', 'Badulla District, Uva Province', 6.8667, 81.0466, 'village'),
  p('Badulla', 'Badulla District, Uva Province', 6.9934, 81.055),
  p('Haputale', 'Badulla District, Uva Province', 6.7657, 80.951),
  p('Arugam Bay', 'Ampara District, Eastern Province', 6.8404, 81.8368, 'village'),
  p('Batticaloa', 'Batticaloa District, Eastern Province', 7.731, 81.6747, 'city'),
  p('Trincomalee', 'Trincomalee District, Eastern Province', 8.5874, 81.2152, 'city'),
  p('Nilaveli', 'Trincomalee District, Eastern Province', 8.6833, 81.1833, 'village'),
  p('Anuradhapura', 'Anuradhapura District, North Central Province', 8.3114, 80.4037, 'city'),
  p('Polonnaruwa', 'Polonnaruwa District, North Central Province', 7.9403, 81.0188),
  p('Kurunegala', 'Kurunegala District, North Western Province', 7.4863, 80.3647),
  p('Kalpitiya', 'Puttalam District, North Western Province', 8.2295, 79.7591),
  p('Ratnapura', 'Ratnapura District, Sabaragamuwa Province', 6.6828, 80.3992),
  p('Mannar', 'Mannar District, Northern Province', 8.9773, 79.9042),
  p('Jaffna', 'Jaffna District, Northern Province', 9.6615, 80.0255, 'city'),
  p('Point Pedro', 'Jaffna District, Northern Province', 9.8167, 80.2333),
];
