// The huddle grid's arithmetic: columns, tile size, the order of the tiles and what a tile says.
import { showsVideo, type RoomParticipant, type TrackEntry } from '@/foundation/device/mediaRoom';

export const NO_NAME = 'A Brenmar';

export const GRID_SIDE = 16;
export const GRID_GAP = 10;

export const gridColumns = (count: number): 1 | 2 => (count <= 1 ? 1 : 2);

export const tileSize = (windowWidth: number, columns: number): number =>
  (windowWidth - 2 * GRID_SIDE - GRID_GAP * (columns - 1)) / columns;

type IsUp = (identity: string, isMe: boolean) => boolean;

function sortKey(entry: TrackEntry, isUp: IsUp): number {
  if (isUp(entry.participant.identity, entry.participant.isLocal)) return 0;
  return showsVideo(entry) ? 1 : 2;
}

/** Raised hands first, then video, then the rest; ties keep the client's order. */
export function orderTiles(tracks: readonly TrackEntry[], isUp: IsUp): TrackEntry[] {
  return tracks
    .map((entry, index) => ({ entry, index, key: sortKey(entry, isUp) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ entry }) => entry);
}

export const tileName = (participant: RoomParticipant): string =>
  participant.isLocal ? 'You' : participant.name || NO_NAME;

export function tileLabel(participant: RoomParticipant, hand: boolean): string {
  let label = tileName(participant);
  if (participant.speaking) label += ', speaking';
  if (!participant.micOn) label += ', muted';
  if (hand) label += ', hand raised';
  return label;
}
