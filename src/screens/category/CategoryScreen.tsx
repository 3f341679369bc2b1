import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '../../app/navigation/navigateTo';
import { CHECK_LIST_SCREEN, type CHECK_SCREEN } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';
import { Block, Header, Loader } from '../../ui';
import { SubHeader } from '../shared/SubHeader';
import { getSize } from '../../ui/getSize';
import { headerWithLogo, HeaderLogo } from '../../ui/HeaderLogo';
import { displayText } from '../../data/serverRecords';
import { useDarkGroundStatusBar } from '../../ui/useDarkGroundStatusBar';
import { TopicRow } from './TopicRow';
import { useCategoryTopics } from './useCategoryTopics';

/** The topics (checklists) of one category with their statuses. */
export function CategoryScreen({ navigation, route }: HomeScreenProps<typeof CHECK_SCREEN>) {
  const category = route.params.data;
  const { top } = useSafeAreaInsets();
  useDarkGroundStatusBar();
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

const CARD_RADIUS = getSize.s(20);

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  card: {
    marginTop: getSize.m(30),
    paddingTop: getSize.m(20),
    paddingHorizontal: getSize.m(24),
    paddingBottom: getSize.m(20),
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
});
