import type { User } from '@/networking/model/user';

/** One day tile of the week's question streak. */
export interface PetalsProgress {
  /** "01" to "07". */
  dayNumber: string;
  /** Index into the tiles' artwork, 0 to 6. */
  image: number;
  /** The petals that day's answer brings, as shown. */
  petalAmount: string;
  isClaimed: boolean;
  isToClaim: boolean;
}

const AMOUNTS = ['10', '10', '10', '10', '10', '20', '50'] as const;

/** The seven tiles as a newly opened page starts them. */
export function initialWeek(): PetalsProgress[] {
  return AMOUNTS.map((petalAmount, i) => ({
    dayNumber: `0${i + 1}`,
    image: i,
    petalAmount,
    isClaimed: false,
    isToClaim: false,
  }));
}

/**
 * Marks the tiles from the user's streak: the days answered this week are claimed,
 * and while today's question is still open the day after them is to claim. Flags are
 * only ever set, never cleared. A history of seven or more days claims the whole
 * week and leaves nothing to claim: the week has no eighth tile.
 */
export function markWeek(
  tiles: readonly PetalsProgress[],
  user: User | undefined,
): PetalsProgress[] {
  const answered = Math.min(user?.userWeekPetalHistory?.length ?? 0, tiles.length);
  const openToday = user?.questionOfDayStatus === 0;
  return tiles.map((tile, i) => ({
    ...tile,
    isClaimed: tile.isClaimed || i < answered,
    isToClaim: tile.isToClaim || (openToday && i === answered),
  }));
}

/** How a tile is drawn: claimed wins over to-claim. */
export function tileState(tile: PetalsProgress): 'claimed' | 'toClaim' | 'unclaimed' {
  if (tile.isClaimed) return 'claimed';
  return tile.isToClaim ? 'toClaim' : 'unclaimed';
}
