import { defineStyleItems } from '../styleItem';

export const GameStyleItem = defineStyleItems('game', {
  fantasyWarrior: ['Fantasy Warrior', 2, 'warrior'],
  // The value keeps its historical spelling; the display name is spelled correctly.
  solider: ['Soldier', 20],
  magicalSorcerer: ['Magical Sorcerer', 6],
  racing: ['Racing', 7],
  monsterHunter: ['Monster Hunter', 2],
  cuteGame: ['Cute Game', 6],
  chibi: ['Chibi', 6],
  cyberpunkHacker: ['Cyberpunk Hacker', 20, 'cyberpunk'],
  spaceExplorer: ['Space Explorer', 6],
  ninja: ['Ninja', 10],
});
