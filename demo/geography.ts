// The demo's own geography files, in the server's shapes, so choosing a place works with no
// server: the demo accounts' states carry their real LGAs, their LGAs their wards (the accounts'
// places among them), and every other state and LGA stands in with a few made-up names.
import { STATES, type StateFile, type UnitsFile } from '@/foundation/geography';

import { FALLBACK_LGAS, stateCode } from '@/demo/leadStore';

/**
 * Order matters: an LGA's code is its position in the list, counted from 1. Ikeja is the eleventh
 * Lagos name and so LAG-011, the key its wards are stored under below. Inserting or sorting names
 * would shift the codes and give the real wards to another LGA.
 */
const LGAS: Readonly<Record<string, readonly string[]>> = {
  Anambra: [
    'Aguata', 'Anambra East', 'Anambra West', 'Anaocha', 'Ayamelum', 'Awka North', 'Awka South', 'Dunukofia', 'Ekwusigo',
    'Idemili North', 'Idemili South', 'Ihiala', 'Njikoka', 'Nnewi North', 'Nnewi South', 'Ogbaru', 'Onitsha North',
    'Onitsha South', 'Orumba North', 'Orumba South', 'Oyi',
  ],
  Enugu: [
    'Aninri', 'Awgu', 'Enugu East', 'Enugu North', 'Enugu South', 'Ezeagu', 'Igbo Etiti', 'Igbo Eze North', 'Igbo Eze South',
    'Isi Uzo', 'Nkanu East', 'Nkanu West', 'Nsukka', 'Oji River', 'Udenu', 'Udi', 'Uzo-Uwani',
  ],
  Kano: [
    'Ajingi', 'Albasu', 'Bagwai', 'Bebeji', 'Bichi', 'Bunkure', 'Dala', 'Dambatta', 'Dawakin Kudu', 'Dawakin Tofa', 'Doguwa',
    'Fagge', 'Gabasawa', 'Garko', 'Garun Mallam', 'Gaya', 'Gezawa', 'Gwale', 'Gwarzo', 'Kabo', 'Kano Municipal', 'Karaye',
    'Kibiya', 'Kiru', 'Kumbotso', 'Kunchi', 'Kura', 'Madobi', 'Makoda', 'Minjibir', 'Nasarawa', 'Rano', 'Rimin Gado', 'Rogo',
    'Shanono', 'Sumaila', 'Takai', 'Tarauni', 'Tofa', 'Tsanyawa', 'Tudun Wada', 'Ungogo', 'Warawa', 'Wudil',
  ],
  Lagos: [
    'Agege', 'Ajeromi-Ifelodun', 'Alimosho', 'Amuwo-Odofin', 'Apapa', 'Badagry', 'Epe', 'Eti-Osa', 'Ibeju-Lekki',
    'Ifako-Ijaiye', 'Ikeja', 'Ikorodu', 'Kosofe', 'Lagos Island', 'Lagos Mainland', 'Mushin', 'Ojo', 'Oshodi-Isolo',
    'Shomolu', 'Surulere',
  ],
};

// The wards of the demo accounts' LGAs, by LGA code.
const WARDS: Readonly<Record<string, readonly string[]>> = {
  'ANA-006': ['Achalla I', 'Achalla II', 'Amansea', 'Amanuke', 'Awba Ofemili', 'Ebenebe I', 'Ebenebe II', 'Isu Aniocha', 'Mgbakwu I', 'Mgbakwu II'],
  'ENU-013': ['Alor-Uno', 'Edem-Ani', "Ihe-N'Owerre", 'Nru', 'Obimo', 'Obukpa', 'Opi', 'Lejja', 'Okpuje', 'Eha-Alumona'],
  'KAN-031': ['Gwagwarwa', 'Kawaji', 'Gama', 'Tudun Wada', 'Hotoro North', 'Hotoro South', 'Giginyu', 'Dakata', 'Kaura Goje', 'Tudun Murtala'],
  'LAG-011': ['Anifowoshe', 'Ojodu', 'Alausa', 'Oregun', 'Adeniyi Jones', 'Airport/Onipetesi', 'GRA/Ikeja Cantonment', 'Wasimi/Opebi/Allen', 'Oke-Ira/Aguda', 'Ipodo/Seriki Aro'],
};

const NUMERALS = ['I', 'II', 'III', 'IV', 'V', 'VI'];
/**
 * Each ward gets one polling unit per place. stateFile reports this length as the unit count and
 * unitsFile builds the units from the same array, so the two files agree.
 */
const UNIT_PLACES = ['Town Hall', 'Primary School', 'Central School', 'Health Centre', 'Market Square', 'Community School'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function lgasOf(state: string): { code: string; name: string }[] {
  // A state without its own list borrows the shared fallback names, but its codes still start with
  // its own state code.
  const names = LGAS[state] ?? FALLBACK_LGAS;
  return names.map((name, i) => ({ code: `${stateCode(state)}-${pad(i + 1, 3)}`, name }));
}

function wardNames(lgaCode: string, lga: string): readonly string[] {
  // Looked up by code and not by name, since LGAs of different states can share a name.
  return WARDS[lgaCode] ?? NUMERALS.map((numeral) => `${lga} ${numeral}`);
}

function stateFile(state: string): StateFile {
  return {
    lgas: lgasOf(state).map(({ code, name }) => ({
      code,
      name,
      wards: wardNames(code, name).map((ward, i) => ({ code: `${code}-${pad(i + 1, 2)}`, name: ward, units: UNIT_PLACES.length })),
    })),
  };
}

/**
 * Works backwards from the code: its first three characters pick the state, whose LGA list is then
 * rebuilt to find the full code. An unknown state or a number past the end of the list gives
 * undefined and not an empty file.
 */
function unitsFile(lgaCode: string): UnitsFile | undefined {
  const state = STATES.find((entry) => stateCode(entry.name) === lgaCode.slice(0, 3));
  const lga = state ? lgasOf(state.name).find((entry) => entry.code === lgaCode) : undefined;
  if (!lga) return undefined;
  const file: UnitsFile = {};
  wardNames(lga.code, lga.name).forEach((ward, w) => {
    // Keys are the ward's two-digit suffix, numbered from 1 as in stateFile, so ward LAG-011-03
    // finds its units under "03". Each unit is a pair of three-digit number and name.
    file[pad(w + 1, 2)] = UNIT_PLACES.map((place, i) => [pad(i + 1, 3), `${ward} ${place}`]);
  });
  return file;
}

/** The geography file at `path` ("/geo/<slug>.json" or "/geo/pu/<LGA code>.json"); undefined for none. */
export function demoGeography(path: string): StateFile | UnitsFile | undefined {
  // A units path has one more segment, which the state pattern further down can't match, so the
  // two kinds of file never get mixed up.
  const units = /^\/geo\/pu\/([^/]+)\.json$/.exec(path);
  if (units) return unitsFile(decodeURIComponent(units[1]));
  const slug = /^\/geo\/([^/]+)\.json$/.exec(path)?.[1];
  const state = STATES.find((entry) => entry.slug === slug);
  return state ? stateFile(state.name) : undefined;
}
