// Geography files of three states for the stand-in: Lagos, the capital territory and Anambra.
// LGA and ward names are real; codes and polling units are made up in the server's formats.

const LAGOS = [
  ['Agege', ['Isale Odo', 'Oko-Oba', 'Orile Agege', 'Dopemu', 'Keke', 'Darocha']],
  ['Ajeromi-Ifelodun', ['Ajegunle', 'Alayabiagba', 'Tolu', 'Temidire', 'Awodi-Ora']],
  ['Alimosho', ['Igando/Egan', 'Ikotun/Ijegun', 'Idimu/Isheri Olofin', 'Egbeda/Alimosho', 'Ipaja North', 'Ipaja South', 'Shasha/Akowonjo', 'Abule Egba/Meran', 'Ayobo/Ipaja']],
  ['Amuwo-Odofin', ['Festac I', 'Festac II', 'Amuwo', 'Kirikiri', 'Ibeshe']],
  ['Apapa', ['Apapa I', 'Apapa II', 'Ijora Badia', 'Olodi', 'Sari/Iganmu']],
  ['Badagry', ['Ajara', 'Iworo', 'Ibereko', 'Awhanjigoh', 'Posukoh']],
  ['Epe', ['Ise/Igbogun', 'Etita/Ebode', 'Poka', 'Oriba/Ladaba', 'Lagbade']],
  ['Eti-Osa', ['Victoria Island I', 'Ikoyi I', 'Obalende', 'Lekki', 'Ajah/Sangotedo', 'Ikota', 'Ilasan Housing Estate', 'Badore']],
  ['Ibeju-Lekki', ['Ibeju I', 'Lekki I', 'Orimedu I', 'Akodo', 'Siriwon/Igbekodo']],
  // Ikeja keeps the code the seeded members carry.
  ['Ikeja', ['Anifowoshe', 'Ojodu', 'Oregun', 'Alausa', 'Adeniyi Jones', 'Airport/Onipetesi', 'GRA/Ikeja Cantonment', 'Wasimi/Opebi/Allen', 'Oke-Ira/Aguda', 'Ipodo/Seriki Aro']],
  ['Ifako-Ijaiye', ['Ifako', 'Ijaiye/Ojokoro', 'Iju', 'Ogba/Oke Ira', 'Alakuko']],
  ['Ikorodu', ['Isele I', 'Isele II', 'Aga/Ijimu', 'Ipakodo', 'Igbogbo I', 'Imota I', 'Ijede I', 'Agbowa']],
  ['Kosofe', ['Ketu/Alapere', 'Ikosi/Agboyi', 'Oworonshoki', 'Ojota/Ogudu', 'Isheri Olowora']],
  ['Lagos Island', ['Olowogbowo/Elegbata', 'Isale Eko', 'Oko Faji', 'Lafiaji/Ebute Ero', 'Idumota/Oke']],
  ['Lagos Mainland', ['Oyingbo', 'Ebute Metta', 'Yaba', 'Otto/Iddo', 'Alagomeji']],
  ['Mushin', ['Idi-Araba', 'Papa Ajao', 'Ilupeju', 'Ojuwoye', 'Odi-Olowo']],
  ['Ojo', ['Ojo', 'Okokomaiko', 'Iba', 'Ijanikin', 'Irewe']],
  ['Oshodi-Isolo', ['Isolo', 'Ejigbo', 'Oshodi', 'Ilasamaja', 'Mafoluku']],
  ['Shomolu', ['Shomolu', 'Bariga', 'Onipanu', 'Palmgrove', 'Ilaje']],
  ['Surulere', ['Orile', 'Aguda', 'Ijeshatedo', 'Itire', 'Ikate', 'Coker', 'Yaba/Ojuelegba', 'Iponri', 'Shitta']],
];

/**
 * Codes come from the position in these lists, so City Centre is FCT-002-01. Add new names at the
 * end, since an insertion shifts every code after it.
 */
const ABUJA = [
  ['Abaji', ['Abaji Central', 'Agyana', 'Alu Mamagi', 'Gawu', 'Pandagi', 'Rimba Ebagi', 'Nuku', 'Yaba']],
  ['Abuja Municipal', ['City Centre', 'Garki', 'Wuse', 'Gwarinpa', 'Kabusa', 'Karu', 'Nyanya', 'Orozo', 'Jiwa', 'Gui', 'Karshi', 'Gwagwa']],
  ['Bwari', ['Bwari Central', 'Kubwa', 'Ushafa', 'Dutse', 'Byazhin', 'Igu', 'Kawu', 'Shere', 'Kuduru', 'Usuma']],
  ['Gwagwalada', ['Gwagwalada Centre', 'Dobi', 'Ibwa', 'Ikwa', 'Paiko', 'Zuba', 'Tunga Maje', 'Kutunku']],
  ['Kuje', ['Kuje', 'Chibiri', 'Gaube', 'Gwargwada', 'Kabi', 'Kujekwa', 'Rubochi', 'Yenche']],
  ['Kwali', ['Kwali', 'Dafa', 'Kilankwa', 'Pai', 'Yangoji', 'Yebu']],
];

/**
 * Awka South must stay sixth: Emeka's ward in the chat seed is ANA-006-01, the first ward listed
 * here.
 */
const ANAMBRA = [
  ['Aguata', ['Aguluezechukwu', 'Achina I', 'Ekwulobia I', 'Igboukwu I', 'Isuofia', 'Uga I']],
  ['Anambra East', ['Aguleri I', 'Umuleri I', 'Nsugbe', 'Nando', 'Igbariam']],
  ['Anambra West', ['Nzam', 'Umueze Anam', 'Oroma Etiti', 'Umuenwelum Anam']],
  ['Anaocha', ['Agulu I', 'Neni I', 'Adazi-Nnukwu I', 'Ichida I', 'Nri I']],
  ['Awka North', ['Achalla I', 'Amansea', 'Ebenebe I', 'Mgbakwu I', 'Urum']],
  ['Awka South', ['Amawbia I', 'Amawbia II', 'Awka I', 'Awka II', 'Nibo I', 'Nise I', 'Okpuno', 'Umuawulu', 'Mbaukwu', 'Isiagu']],
  ['Ayamelum', ['Anaku', 'Omor I', 'Umumbo', 'Igbakwu', 'Ifite Ogwari']],
  ['Dunukofia', ['Ukpo I', 'Ifitedunu I', 'Umudioka I', 'Umunnachi I', 'Nawgu']],
  ['Ekwusigo', ['Ozubulu I', 'Oraifite I', 'Ichi', 'Ihembosi']],
  ['Idemili North', ['Abatete', 'Eziowelle', 'Ogidi I', 'Nkpor I', 'Obosi I', 'Oraukwu']],
  ['Idemili South', ['Alor I', 'Nnobi I', 'Oba I', 'Ojoto', 'Awka-Etiti I']],
  ['Ihiala', ['Ihiala I', 'Uli I', 'Okija I', 'Azia', 'Mbosi']],
  ['Njikoka', ['Abagana I', 'Enugwu-Ukwu I', 'Nimo I', 'Abba', 'Nawfia']],
  ['Nnewi North', ['Otolo I', 'Uruagu I', 'Umudim I', 'Nnewichi I']],
  ['Nnewi South', ['Ukpor I', 'Osumenyi I', 'Amichi I', 'Unubi', 'Ezinifite I']],
  ['Ogbaru', ['Atani I', 'Odekpe', 'Okpoko I', 'Ochuche Umuodu', 'Ossomala']],
  ['Onitsha North', ['Inland Town I', 'GRA', 'Trans-Nkisi', 'Woliwo', 'American Quarters']],
  ['Onitsha South', ['Fegge I', 'Odoakpu I', 'Bridge Head I', 'Awada I']],
  ['Orumba North', ['Ajalli I', 'Awa', 'Nanka I', 'Oko I', 'Ufuma I']],
  ['Orumba South', ['Umunze I', 'Ogbunka', 'Isulo', 'Nawfija', 'Eziagu']],
  ['Oyi', ['Nteje I', 'Awkuzu I', 'Ogbunike I', 'Umunya I', 'Nkwelle-Ezunaka I']],
];

const PLACES = [
  'Primary School',
  'Town Hall',
  'Market Square',
  'Health Centre',
  'Community Secondary School',
  "Village Head's Compound",
  'Methodist Church',
  'Open Space',
];

/**
 * Pads but never cuts: 10 at width 3 becomes 010, and a number wider than the width would come out
 * whole and lengthen the code.
 */
const pad = (n, width) => String(n).padStart(width, '0');

// Each ward gets three to six units, named after the ward so a search finds them.
function unitsFor(wardName, seed) {
  // For Anifowoshe, the first ward of Ikeja, the seed is 63: 63 % 4 is 3, so six units, starting
  // at place 63 % 8 = 7 with "Open Space, Anifowoshe" and wrapping round to "Primary School,
  // Anifowoshe". Six is the most a ward gets and there are eight places, so no name repeats within
  // a ward.
  const count = 3 + (seed % 4);
  return Array.from({ length: count }, (_, i) => [i + 1, `${PLACES[(seed + i) % PLACES.length]}, ${wardName}`]);
}

/**
 * Gives its result in two ways: the state file, with its LGAs and wards, is returned for the
 * caller to store, while the polling units of each LGA are written straight into geo under a path
 * of their own.
 */
function stateFiles(stateCode, lgas, geo, { withoutUnits = new Set() } = {}) {
  const file = { lgas: [] };
  lgas.forEach(([name, wards], index) => {
    const code = `${stateCode}-${pad(index + 1, 3)}`;
    // The count starts at 0 and is filled in below, once the units of the ward are made.
    const record = { code, name, wards: wards.map((ward, w) => ({ code: `${code}-${pad(w + 1, 2)}`, name: ward, units: 0 })) };
    const units = {};
    record.wards.forEach((ward, w) => {
      // A ward left out keeps its count of 0 and gets no key at all in the units file.
      if (withoutUnits.has(ward.code)) return;
      // The key is the last part of the ward code, such as 04 for LAG-010-04, and stays a string
      // so the leading zero survives. Seven times the LGA's index plus the ward's varies the seed
      // between neighbours.
      units[pad(w + 1, 2)] = unitsFor(ward.name, index * 7 + w);
      ward.units = units[pad(w + 1, 2)].length;
    });
    file.lgas.push(record);
    // Written once per LGA, even if all its wards were left out; the file is then an empty object
    // rather than a 404.
    geo[`/geo/pu/${code}.json`] = units;
  });
  return file;
}

/** path -> JSON body of every geography file the stand-in serves. */
export function seedGeo() {
  // The keys are whole request paths, because handleGeo looks a file up by the path it is given.
  const geo = {};
  // Eti-Osa's Badore ward (LAG-008-08) has no units listed; Ikeja's Alausa ward holds the seed
  // members' unit and two units of the same name.
  geo['/geo/lagos.json'] = stateFiles('LAG', LAGOS, geo, { withoutUnits: new Set(['LAG-008-08']) });
  // Must come after the Lagos call, which creates this file; before it, the lookup would be
  // undefined and the assignment would throw. The generated list also had five units (seed 66, 66
  // % 4 = 2), so the count in lagos.json still holds. Keep five here or change that count too.
  geo['/geo/pu/LAG-010.json']['04'] = [
    [1, 'Alausa Secretariat Gate'],
    [2, 'Alausa Shopping Mall'],
    [3, 'Alausa Primary School I'],
    [4, 'Oregun Market Square'],
    [5, 'Alausa Primary School I'],
  ];
  // An empty list under a key that exists, unlike ward 08 of the same LGA, whose key is missing.
  // Readers of the file meet both forms.
  geo['/geo/pu/LAG-008.json']['07'] = [];
  // With no exceptions passed, every ward of this state and the next gets its units.
  geo['/geo/abuja.json'] = stateFiles('FCT', ABUJA, geo);
  geo['/geo/anambra.json'] = stateFiles('ANA', ANAMBRA, geo);
  return geo;
}
