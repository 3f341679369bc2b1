import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity } from 'react-native';

import { type Category, status } from '../../data/contentRecords';
import { displayText, statusText } from '../../data/serverRecords';
import { Block, Text } from '../../ui';
import { getSize } from '../../ui/getSize';
import { StatusFill } from '../../ui/StatusFill';
import { colors, fonts } from '../../ui/theme';

const checkPending: ImageSourcePropType = require('../../assets/images/check-pending.png');
const checkDone: ImageSourcePropType = require('../../assets/images/check-done.png');

export type TileMark = 'disc' | 'pending' | 'done' | 'none';

/** The mark in a tile's corner: only the empty status gets the faint disc; "Start" gets none. */
export function tileMarkFor(statusWord: string | undefined): TileMark {
  if (statusWord === '') return 'disc';
  if (statusWord === status.pending) return 'pending';
  if (statusWord === status.done) return 'done';
  return 'none';
}

const markImages: Record<'pending' | 'done', ImageSourcePropType> = {
  pending: checkPending,
  done: checkDone,
};

// The tile's label already says its status, so the mark stays out of assistive technology.
function StatusMark({ mark }: { mark: TileMark }) {
  if (mark === 'none') return null;
  const testID = `tile-mark-${mark}`;
  if (mark === 'disc') return <Block style={[styles.mark, styles.emptyDisc]} testID={testID} />;
  return (
    <Block style={[styles.mark, styles.imageDisc]} testID={testID}>
      <Image source={markImages[mark]} accessible={false} style={styles.markImage} />
    </Block>
  );
}

function CategoryTile({ category, onOpen }: { category: Category; onOpen: () => void }) {
  const statusWord = statusText(category.status);
  const name = displayText(category.name);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={[name, statusWord].filter(Boolean).join(', ')}
      activeOpacity={0.8}
      onPress={onOpen}
      style={styles.tileSpace}
    >
      <StatusFill statusWord={statusWord} style={styles.tile}>
        <StatusMark mark={tileMarkFor(statusWord)} />
        <Text fontType={fonts.bold} color="white" size={18} lineHeight={20} style={styles.name}>
          {name}
        </Text>
      </StatusFill>
    </TouchableOpacity>
  );
}

/** The categories as coloured tiles in rows that wrap, the free space spread between them. */
export function CategoryTiles({
  categories,
  onOpen,
}: {
  categories: Category[];
  onOpen: (category: Category) => void;
}) {
  return (
    <Block row wrap space="between">
      {categories.map((category, position) => (
        <CategoryTile
          // Ids from the server are not trusted to be unique.
          key={`${position}:${displayText(category._id)}`}
          category={category}
          onOpen={() => onOpen(category)}
        />
      ))}
    </Block>
  );
}

/** The space below each tile, the last row's included: what separates the grid from what follows. */
export const TILE_GAP = 20;

const TILE_WIDTH = getSize.s(147);
const MARK_TOP = 20;
const MARK_SIZE = 25;
// The least space under the name's last line, as wide as the space beside it.
const NAME_BOTTOM = 17;

const styles = StyleSheet.create({
  tileSpace: { marginBottom: getSize.m(TILE_GAP) },
  // Grows with its name (enlarged text, a long name) and fills its row's height, so the tiles of
  // a row stay alike.
  tile: { width: TILE_WIDTH, minHeight: getSize.s(120), flexGrow: 1, borderRadius: getSize.s(20) },
  mark: {
    position: 'absolute',
    top: MARK_TOP,
    left: 17,
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyDisc: { backgroundColor: colors.holder, opacity: 0.3 },
  imageDisc: { backgroundColor: 'rgba(255, 255, 255, 0.34)' },
  markImage: { width: 13, height: 13 },
  // Below the mark's place, in the flow, so the tile holds every line of it.
  name: {
    marginTop: MARK_TOP + MARK_SIZE + 6,
    marginLeft: 17,
    marginBottom: NAME_BOTTOM,
    maxWidth: TILE_WIDTH * 0.8,
  },
});
