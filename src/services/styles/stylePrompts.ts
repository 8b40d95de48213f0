/*
 * Turns a style id of the form `folder/key` into the full text a generation sends. A two-level
 * table holds one scene per style, by category folder and then by style key; `styleScene` looks
 * the pair up and answers undefined when it is absent, while `stylePrompt` builds on that lookup,
 * throws for an absent style and appends the shared suffix. The id string is the only link to the
 * style items: `defineStyleItems` joins its folder and entry key the same way, so the spellings
 * there and here must match exactly, case included. The table is typed with plain string keys, so
 * the compiler does not notice a mismatch; it appears when that style's prompt is asked for.
 */
import type { StyleData } from './styleData';

/**
 * The scene of every style, by category folder and style. Only a generation needs them, so
 * they travel with the generation screen rather than with the AI Art home.
 */
const scenes: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ai_pet: {
    dogs: 'Characters wearing colorful clothing walking dogs in the park.',
    dolphins:
      'Characters on a small boat in a turquoise sea, smiling as friendly dolphins leap out of the water around them, bright sunny style.',
    coral:
      'Characters in snorkeling gear swimming above a colorful coral reef with tropical fish, clear blue water and sun rays, underwater photography style.',
    buffalo:
      'Characters in farm clothes standing beside a gentle water buffalo in green rice fields, soft morning light, countryside photography style.',
    butterfly:
      'Characters in light summer clothes in a flower garden, surrounded by many colorful butterflies, soft dreamy light.',
    chicken:
      'Characters in overalls and straw hats feeding happy chickens on a sunny farm, with a red barn in the background, cheerful illustration style.',
    peacock:
      'Characters in elegant clothes in a royal garden, standing beside beautiful peacocks displaying their shimmering blue and green feathers.',
    bird: 'Characters in a sunny park with colorful little birds perched on their hands and shoulders, among trees in blossom, gentle storybook style.',
    panda:
      'Characters in casual outdoor clothes sitting in a bamboo forest with playful giant pandas eating bamboo, soft natural light.',
  },
  anime: {
    magicalForest: 'Anime girl with long hair, standing in a magical forest, glowing plants, soft light.',
    animeWarrior: 'Anime warrior girl in armor, holding a sword.',
    pastelColors:
      'Anime character with soft pastel hair and a flowing pastel outfit, surrounded by pastel clouds and flowers, dreamy watercolor anime style.',
    neonLights:
      'Anime character in a modern jacket standing on a rainy city street at night, glowing neon signs reflecting on the wet ground, vibrant anime style.',
    portrait:
      'Portrait of an anime girl with soft wavy curly hair, purple hair color, large round purple eyes, fair skin, wearing a modest maid outfit appropriate for all ages.',
    schoolLife:
      'Anime characters in neat school uniforms in a sunny classroom with cherry blossoms outside the window, slice-of-life anime style.',
    naruto:
      'Anime ninja characters in orange and black ninja outfits with metal forehead protectors, leaping across the rooftops of a mountain village, dynamic action anime style.',
    chibi:
      'Cute chibi anime characters with big heads, big sparkling eyes and small bodies, wearing colorful outfits on a soft pastel background, kawaii style.',
  },
  fashion: {
    india:
      'Cute character wearing a colorful traditional Indian dress, thick black shiny hair, bracelets, colorful neck, standing in a conference room, with a professional background and modern decoration.',
    superhero:
      'Characters wearing bright superhero suits with capes, standing heroically on a city rooftop at sunset, comic book style.',
    vintage:
      'Characters in 1950s vintage fashion, polka-dot dresses and tailored suits, posing on a retro street with classic cars, film photography style.',
    luxury:
      'Characters in elegant designer outfits and fine jewelry, posing in a luxurious marble lobby with golden lights, high fashion magazine style.',
    sporty:
      'Characters in modern sportswear and sneakers, posing on an outdoor basketball court on a sunny day, energetic sports campaign style.',
    cowboy:
      'Characters in cowboy hats, denim shirts, leather vests and boots, standing on a ranch in the desert at golden hour, western movie style.',
    bride:
      'Character in a beautiful long white wedding gown with a lace veil, holding a bouquet of roses in a garden full of flowers, romantic wedding photography style.',
    groom:
      'Character in a classic black tuxedo with a bow tie and a boutonniere, standing in an elegant wedding hall, romantic wedding photography style.',
    galadriel:
      'Character as an elegant elven queen with long flowing golden hair, a silver crown and a shimmering white gown, standing in an enchanted forest of glowing trees, fantasy art style.',
    ladyWarrior:
      'Character as a brave lady warrior in polished silver armor with a red cape, holding a shield, standing on a windy cliff, epic fantasy style.',
  },
  game: {
    fantasyWarrior:
      'Characters in spiked black armor, wielding a glowing great sword, standing on a battlefield with a burning castle in the background.',
    solider:
      'Characters in modern camouflage soldier uniforms and helmets, standing in front of military vehicles on a dusty training ground, realistic video game style.',
    magicalSorcerer:
      'Characters in flowing sorcerer robes with glowing runes, casting a bright spell from a staff in an ancient magic tower, fantasy game art style.',
    racing:
      'Characters in racing suits and helmets standing beside a sleek race car on a racetrack under stadium lights, high-speed racing game style.',
    monsterHunter:
      'Characters in rugged hunter armor with a large blade, facing a giant dragon-like monster in a misty valley, action game style.',
    cuteGame:
      'Characters in a cute colorful game world with candy hills, smiling clouds and bouncing coins, bright cartoon game style.',
    chibi:
      'Chibi game characters with oversized heads and tiny bodies, wearing adventure outfits with little swords and shields, cute role-playing game style.',
    cyberpunkHacker:
      'Characters in hooded jackets with glowing visors, typing on holographic keyboards in a neon-lit futuristic city at night, cyberpunk game style.',
    spaceExplorer:
      'Characters in white space suits with helmets, exploring an alien planet with glowing crystals and a giant ringed planet in the sky, science fiction game style.',
    ninja:
      'Characters in dark ninja outfits with masks, standing on a temple rooftop under a full moon, with cherry blossoms drifting in the wind, stealth game style.',
  },
  hair_salon: {
    straightHair: 'Characters with straight hair are at the hair salon.',
    colorHair: 'Characters with vibrant colored hair in shades of pink, blue and purple are at the hair salon.',
    curlyHair: 'Characters with voluminous, bouncy curly hair are at the hair salon.',
    ponytails: 'Characters with sleek high ponytails are at the hair salon.',
    wavyHair: 'Characters with soft, long wavy hair are at the hair salon.',
    shortHair: 'Characters with a stylish short haircut are at the hair salon.',
    buns: 'Characters with neat hair buns tied on top of the head are at the hair salon.',
    braid: 'Characters with long, elegant braided hair are at the hair salon.',
    bangs: 'Characters with straight full bangs and smooth hair are at the hair salon.',
  },
  holiday: {
    halloween1:
      'Characters in a setting surrounded by haunted houses, looking scared and wearing warm, dark-colored winter clothing.',
    halloween2:
      "Characters in friendly Halloween costumes carrying glowing jack-o'-lantern baskets, trick-or-treating on a street decorated with pumpkins.",
    halloween3:
      'Characters dressed as cute little witches and wizards, stirring a bubbling cauldron in a cozy room full of candles and pumpkins, playful illustration style.',
    halloween4:
      'Characters in cozy autumn clothes sitting in a pumpkin patch under a big orange moon, with bats flying over a spooky old tree.',
    easter:
      'Characters wearing pastel spring outfits and bunny ears, holding baskets of painted Easter eggs in a blooming garden.',
    thanksgiving:
      'Characters in warm autumn sweaters gathered around a festive Thanksgiving table with a roasted turkey, pumpkin pie and candles, cozy family atmosphere.',
    valentine:
      'Characters in elegant red outfits holding heart-shaped balloons and roses, in a romantic setting with soft pink lights and floating hearts.',
    lunarNewYear:
      'Characters wearing traditional red and gold festive clothing, holding red lanterns on a street decorated for the Lunar New Year, with fireworks in the night sky.',
    midAutumnFestival:
      'Characters in traditional clothing holding glowing paper lanterns under a bright full moon, with mooncakes and tea on a table, festive night atmosphere.',
    yiPeng:
      'Characters releasing glowing paper lanterns into the night sky at the Yi Peng festival, with thousands of lanterns floating above a river, magical atmosphere.',
  },
  merry_christmas: {
    santaOutfit:
      'The members in the photo are dressed in warm, patterned woolen clothes and woolen hats, sitting by a decorated Christmas tree, surrounded by glowing lights and gifts, ultra-realistic style.',
    snowyChristmas:
      'A woman with long wavy hair, wearing a Santa hat and a red festive dress, standing in a snowy Christmas market, realistic photography style.',
    candyCane:
      'Characters in cozy red and white knitted sweaters holding giant candy canes, standing in a gingerbread village decorated with peppermint lights, bright cartoon style.',
    fallingSnow:
      'Characters in long winter coats and scarves walking down a quiet street at night while snow falls softly under warm street lamps, cinematic style.',
    cozy: 'The members in the photo are wrapped in soft blankets by a crackling fireplace, holding mugs of hot cocoa, with stockings hanging on the mantel, warm and cozy atmosphere.',
    cuteReindeer:
      'Characters wearing reindeer antler headbands and fluffy winter jackets, playing with a cute baby reindeer in a snowy pine forest, storybook illustration style.',
    party:
      'Characters in festive sparkling outfits celebrating at a Christmas party, with confetti, string lights and a table full of treats, joyful atmosphere.',
    classic:
      'Characters dressed in classic red and green Christmas clothing, posing in front of a vintage fireplace with garlands and a decorated tree, nostalgic holiday card style.',
    luxury:
      'Characters in elegant gold and burgundy evening wear standing in a grand hall with a tall Christmas tree, crystal chandeliers and golden ornaments, luxurious style.',
    snowman:
      'Characters in colorful hats and mittens building a big smiling snowman in a snowy backyard, with snowflakes in the air, cheerful illustration style.',
  },
  oil_painting: {
    landscape: 'Characters is in natural landscape with majestic mountains and a clear blue lake.',
    portrait:
      'Classic oil painting portrait of the characters in elegant clothing, seated against a dark background in soft window light, Renaissance brushwork.',
    everydayLife:
      'Oil painting of characters enjoying everyday life in a sunny kitchen, baking bread together, warm impressionist brushstrokes.',
    romanticism:
      'Oil painting of characters in flowing nineteenth-century clothing standing on a cliff above a stormy sea under a dramatic sky, Romanticism style.',
    summer:
      'Oil painting of characters in light summer clothes and straw hats walking through a golden wheat field under a bright sun, impressionist style.',
    winter:
      'Oil painting of characters in warm coats skating on a frozen lake surrounded by snowy trees, soft winter light, classic brushwork.',
    music:
      'Oil painting of characters playing the violin and the piano in an elegant music salon by warm candlelight, classical style.',
    animals:
      'Oil painting of characters with horses, dogs and cats in a peaceful countryside meadow, rich textured brushstrokes.',
    family:
      'Oil painting of the family members in the photo gathered together in a cozy living room, smiling warmly, classic portrait style.',
  },
  summer_vibes: {
    flowers:
      'Characters are very happy, wearing white vintage clothes sitting on a flower field, behind is the dawn sky.',
    vitaminC:
      'Characters in bright yellow and orange summer outfits holding fresh oranges and lemonade, with sliced citrus fruits all around, fresh and juicy style.',
    yacht: 'Characters in white summer clothes and sunglasses relaxing on the deck of a yacht on a sparkling blue sea.',
    mountain:
      'Characters in hiking outfits standing on a green mountain peak, looking over a valley of lakes under a clear summer sky.',
    camping:
      'Characters sitting by a campfire in front of a tent in a pine forest at dusk, roasting marshmallows under the first stars.',
    jogging:
      'Characters in colorful sportswear jogging along a seaside path in the morning sun, fresh and energetic style.',
    travel:
      'Characters with backpacks and sun hats exploring a colorful seaside town, holding a map, bright travel photography style.',
    sunnySky:
      'Characters in light summer clothes lying on soft green grass under a bright sunny sky with fluffy white clouds.',
    nature:
      'Characters in casual clothes walking through a lush green forest with a sparkling waterfall and sunlight filtering through the leaves.',
    windmill:
      'Characters in summer clothes riding bicycles past colorful tulip fields and traditional windmills under a blue sky.',
  },
};

/** Every prompt ends with this, so the image service keeps its results suitable for everyone. */
export const promptSuffix = 'Family-friendly, appropriate for all ages, modest and wholesome content.';

/** The scene of a style by its id (`folder/key`); undefined for an id the catalogue does not have. */
export function styleScene(id: string): string | undefined {
  // The folder half is needed because style keys repeat between categories: "anime/chibi" and
  // "game/chibi" are different scenes, and so are "fashion/luxury" and "merry_christmas/luxury".
  // For "anime/portrait" the split gives "anime" and "portrait". An id without a slash leaves
  // `key` undefined, which the check below looks up as the property name "undefined"; no category
  // has one, so the answer is undefined rather than an exception. Parts after a second slash are
  // dropped by the destructuring, so folder names and keys must not contain a slash themselves.
  // Matching is by exact case: "anime/Portrait" finds nothing.
  const [folder, key] = id.split('/');
  // Both levels are tested with `Object.hasOwn` because a plain object also inherits members from
  // its prototype: without the tests, "anime/toString" would yield a function where callers expect
  // a string, and "constructor/name" would yield the name of a built-in. The order matters too.
  // The folder is tested first, and `&&` stops there when it is unknown; otherwise
  // `scenes[folder]` would be undefined and the second `Object.hasOwn` would throw a TypeError. An
  // unknown folder and an unknown key in a known folder therefore end the same way, with
  // undefined, and a caller cannot tell the two apart.
  return Object.hasOwn(scenes, folder) && Object.hasOwn(scenes[folder], key) ? scenes[folder][key] : undefined;
}

/** The prompt a generation sends for a style of the catalogue. */
export function stylePrompt(style: Pick<StyleData, 'id'>): string {
  // Needs nothing but the id, so a full `StyleData` works and so does a bare `{ id }`. The display
  // name and the picture paths have no influence on the prompt: renaming a style on screen leaves
  // its prompt alone, whereas changing its enum key or folder changes the id and loses the scene
  // unless the table is changed with it. The lookup is repeated on each call and nothing is
  // cached, which costs only the split and a few property reads. The same id gives the same text
  // each time.
  const scene = styleScene(style.id);
  // `styleScene` reports an unknown id quietly, but here it has to stop: the template below would
  // turn undefined into the literal word and produce "undefined Family-friendly, …", a prompt that
  // looks valid and describes no style. The error is thrown synchronously, before any text is
  // built, and carries the id, so a mismatch between a style's entry and the table can be traced
  // to its folder and key. Comparing with undefined, not testing for truthiness, keeps the check
  // to ids that are absent from the table. After this line the compiler knows `scene` is a string.
  if (scene === undefined) throw new Error(`Unknown style: ${style.id}`);
  // The scene comes first and the suffix last, joined by one space. Scenes in the table end with
  // their own full stop, so the suffix reads as a separate sentence; a new scene written without
  // one would run into it. For "hair_salon/braid" the result is "Characters with long, elegant
  // braided hair are at the hair salon. Family-friendly, appropriate for all ages, modest and
  // wholesome content." Since the suffix is added here and not stored in the table, rewording it
  // changes the prompts of all styles at once, and a caller that takes the text from `styleScene`
  // directly gets it without the suffix.
  return `${scene} ${promptSuffix}`;
}
