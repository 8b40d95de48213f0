import { defineStyleItems } from '../styleItem';

export const GameStyleItem = defineStyleItems('game', {
  fantasyWarrior: [
    'Fantasy Warrior',
    'Characters in spiked black armor, wielding a glowing great sword, standing on a battlefield with a burning castle in the background.',
    2,
    'warrior',
  ],
  // The value keeps its historical spelling; the display name is spelled correctly.
  solider: [
    'Soldier',
    'Characters in modern camouflage soldier uniforms and helmets, standing in front of military vehicles on a dusty training ground, realistic video game style.',
    20,
  ],
  magicalSorcerer: [
    'Magical Sorcerer',
    'Characters in flowing sorcerer robes with glowing runes, casting a bright spell from a staff in an ancient magic tower, fantasy game art style.',
    6,
  ],
  racing: [
    'Racing',
    'Characters in racing suits and helmets standing beside a sleek race car on a racetrack under stadium lights, high-speed racing game style.',
    7,
  ],
  monsterHunter: [
    'Monster Hunter',
    'Characters in rugged hunter armor with a large blade, facing a giant dragon-like monster in a misty valley, action game style.',
    2,
  ],
  cuteGame: [
    'Cute Game',
    'Characters in a cute colorful game world with candy hills, smiling clouds and bouncing coins, bright cartoon game style.',
    6,
  ],
  chibi: [
    'Chibi',
    'Chibi game characters with oversized heads and tiny bodies, wearing adventure outfits with little swords and shields, cute role-playing game style.',
    6,
  ],
  cyberpunkHacker: [
    'Cyberpunk Hacker',
    'Characters in hooded jackets with glowing visors, typing on holographic keyboards in a neon-lit futuristic city at night, cyberpunk game style.',
    20,
    'cyberpunk',
  ],
  spaceExplorer: [
    'Space Explorer',
    'Characters in white space suits with helmets, exploring an alien planet with glowing crystals and a giant ringed planet in the sky, science fiction game style.',
    6,
  ],
  ninja: [
    'Ninja',
    'Characters in dark ninja outfits with masks, standing on a temple rooftop under a full moon, with cherry blossoms drifting in the wind, stealth game style.',
    10,
  ],
});
