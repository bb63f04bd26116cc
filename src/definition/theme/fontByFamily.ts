import type { FontSource } from 'expo-font';

import type { FontSlant, FontWeight, TextStyleDefinition } from './TextStyleDefinition';

/**
 * Weights may be missing, but a weight that is present must have both slants, so the lookup by
 * slant needs no fallback.
 */
type FaceTable = Partial<Record<FontWeight, { normal: FontSource; italic: FontSource }>>;

/** The CSS generic family a family falls back to while its files are on their way. */
export type GenericFamily = 'sans-serif' | 'serif' | 'monospace';

// The families this app can draw, by display name. Each face is a separate file so that a
// platform loads only what the definition's styles use.
const catalogue: Readonly<
  Record<string, { prefix: string; generic: GenericFamily; faces: FaceTable }>
> = {
  Lato: {
    prefix: 'Lato',
    generic: 'sans-serif',
    faces: {
      100: {
        normal: require('@expo-google-fonts/lato/100Thin/Lato_100Thin.ttf'),
        italic: require('@expo-google-fonts/lato/100Thin_Italic/Lato_100Thin_Italic.ttf'),
      },
      300: {
        normal: require('@expo-google-fonts/lato/300Light/Lato_300Light.ttf'),
        italic: require('@expo-google-fonts/lato/300Light_Italic/Lato_300Light_Italic.ttf'),
      },
      400: {
        normal: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
        italic: require('@expo-google-fonts/lato/400Regular_Italic/Lato_400Regular_Italic.ttf'),
      },
      700: {
        normal: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
        italic: require('@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'),
      },
      900: {
        normal: require('@expo-google-fonts/lato/900Black/Lato_900Black.ttf'),
        italic: require('@expo-google-fonts/lato/900Black_Italic/Lato_900Black_Italic.ttf'),
      },
    },
  },
  Roboto: {
    prefix: 'Roboto',
    generic: 'sans-serif',
    faces: {
      100: {
        normal: require('@expo-google-fonts/roboto/100Thin/Roboto_100Thin.ttf'),
        italic: require('@expo-google-fonts/roboto/100Thin_Italic/Roboto_100Thin_Italic.ttf'),
      },
      300: {
        normal: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
        italic: require('@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf'),
      },
      400: {
        normal: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
        italic: require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
      },
      500: {
        normal: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
        italic: require('@expo-google-fonts/roboto/500Medium_Italic/Roboto_500Medium_Italic.ttf'),
      },
      700: {
        normal: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
        italic: require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
      },
      900: {
        normal: require('@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf'),
        italic: require('@expo-google-fonts/roboto/900Black_Italic/Roboto_900Black_Italic.ttf'),
      },
    },
  },
};

/**
 * Covers weights that no family in the catalogue has, such as 200 and 600, because the record type
 * demands all nine. The names follow the font files: 700 gives the "Bold" in Lato_700Bold.
 */
const weightNames: Record<FontWeight, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The CSS font-matching order: normal weights look up to 500, then lighter, then heavier. */
function nearestWeight(faces: FaceTable, wanted: FontWeight): FontWeight {
  // Object keys come back as strings, so they are turned into numbers before the ascending sort
  // that the two lists below rely on.
  const available = (Object.keys(faces).map(Number) as FontWeight[]).sort((a, b) => a - b);
  // Reversed so that the closest lighter weight comes first; heavier is already in closest-first
  // order.
  const lighter = available.filter((w) => w < wanted).reverse();
  const heavier = available.filter((w) => w > wanted);
  let order: FontWeight[];
  // For 500 in Lato, upTo500 is empty and lighter is 400, 300, 100, so 400 is chosen ahead of 700.
  // For 400 in a family lacking it, a 500 face would come first.
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = heavier.filter((w) => w <= 500);
    order = [...upTo500, ...lighter, ...heavier.filter((w) => w > 500)];
  } else {
    // Below 400 the lighter weights come first, so 200 in Roboto gives 100. Above 500 the heavier
    // ones do, so 800 gives 900.
    order = wanted < 400 ? [...lighter, ...heavier] : [...heavier, ...lighter];
  }
  // An exact match wins; the order matters only when the weight is absent. With no faces at all
  // the order is empty and chosen is undefined.
  const chosen = available.includes(wanted) ? wanted : order[0];
  if (chosen === undefined) throw new Error('A font family with no faces');
  return chosen;
}

const usedFaces = new Map<string, FontSource>();
const genericOfFace = new Map<string, GenericFamily>();

/**
 * Expects the weight of the face itself, not the one asked for: Lato, 700 and italic give
 * Lato_700Bold_Italic.
 */
export function faceName(prefix: string, weight: FontWeight, slant: FontSlant): string {
  return `${prefix}_${weight}${weightNames[weight]}${slant === 'italic' ? '_Italic' : ''}`;
}

/**
 * The given style drawn with the named family: size, weight, slant, colour and inheritance
 * stay as they are. Names outside the catalogue fail.
 */
export function fontByFamily(family: string, style: TextStyleDefinition): TextStyleDefinition {
  const entry = Object.prototype.hasOwnProperty.call(catalogue, family)
    ? catalogue[family]
    : undefined;
  if (entry === undefined) throw new Error(`No font family by name '${family}' was found.`);
  const weight = nearestWeight(entry.faces, style.fontWeight);
  const face = entry.faces[weight];
  if (face === undefined) throw new Error(`No ${weight} face in font family '${family}'`);
  const name = faceName(entry.prefix, weight, style.fontStyle);
  usedFaces.set(name, face[style.fontStyle]);
  genericOfFace.set(name, entry.generic);
  return style.copyWith({ fontFamily: family, fontFace: name });
}

/** The font files of every face handed out so far, by face name, for the font loader. */
export function usedFontFaces(): Record<string, FontSource> {
  // A snapshot: faces recorded after this call do not appear in the returned object.
  return Object.fromEntries(usedFaces);
}

/**
 * The generic family that stands in for a face handed out by `fontByFamily`, or for a family of
 * the catalogue, until its files are in.
 */
export function genericFamilyOf(faceOrFamily: string): GenericFamily {
  const face = genericOfFace.get(faceOrFamily);
  if (face !== undefined) return face;
  return Object.prototype.hasOwnProperty.call(catalogue, faceOrFamily)
    ? (catalogue[faceOrFamily]?.generic ?? 'sans-serif')
    : 'sans-serif';
}
