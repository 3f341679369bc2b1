/*
 * Draws one category as a scrolling page: the logo header, the category's name, then a white card
 * holding either the loader or one row for each topic. The category record arrives whole in the
 * route params, and its id, turned into text, is the key useCategoryTopics loads by. Pressing a
 * row passes that topic's whole record on to the checklist screen in the same way.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '../../app/navigation/navigateTo';
import { CHECK_LIST_SCREEN, type CHECK_SCREEN } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';
import { displayText } from '../../data/serverRecords';
import { Block, Header, Loader } from '../../ui';
import { getSize } from '../../ui/getSize';
import { HeaderLogo, headerWithLogo } from '../../ui/HeaderLogo';
import { useDarkGroundStatusBar } from '../../ui/useDarkGroundStatusBar';
import { listCardStyle } from '../shared/listCardStyle';
import { SubHeader } from '../shared/SubHeader';
import { TopicRow } from './TopicRow';
import { useCategoryTopics } from './useCategoryTopics';

/** The topics (checklists) of one category with their statuses. */
export function CategoryScreen({ navigation, route }: HomeScreenProps<typeof CHECK_SCREEN>) {
  const category = route.params.data;
  const { top } = useSafeAreaInsets();
  useDarkGroundStatusBar();
  // Loading turns true only when the device's copy comes back empty or cannot be read, so stored
  // topics show without the loader. Once loading ends with no topics, the card is left empty.
  const { topics, loading } = useCategoryTopics(displayText(category._id));

  return (
    <Block flex backgroundColor="white">
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        <Block flex backgroundColor="background" style={{ paddingTop: top }}>
          <Header style={headerWithLogo} backColor customCenterComponent={<HeaderLogo />} />
          <SubHeader title={displayText(category.name)} fontSize={28} />
          <Block flex backgroundColor="white" style={styles.card}>
            {loading ? (
              <Loader />
            ) : (
              topics.map((topic, position) => (
                <TopicRow
                  // Ids from the server are not trusted to be unique.
                  key={`${position}:${displayText(topic._id)}`}
                  topic={topic}
                  onOpen={() => navigateTo(navigation, CHECK_LIST_SCREEN, { data: topic })}
                />
              ))
            )}
          </Block>
        </Block>
      </ScrollView>
    </Block>
  );
}

/**
 * The flexGrow lets a short list still fill the height of the screen, while a long one grows past
 * it and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  card: listCardStyle({ top: getSize.m(20), sides: getSize.m(24) }),
});
