import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';
import { OnDemandView } from '@/ui/OnDemandView';

import { loadSearchResults } from '../search';
import { CrossFade } from './CrossFade';
import { usePageChrome } from './pageChrome';
import { PageAppBar, PageFrame } from './PageFrame';

/**
 * The shell of every page but the dashboard: the app bar with title, leading control, actions
 * and search bar; the body, which search results replace while a search runs; and the drawer
 * on pages that ask for one.
 */
export function ActivityScaffold({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const chrome = usePageChrome(activity);
  return (
    <PageFrame activity={activity} theme={chrome.theme} drawer={chrome.drawer}>
      <View style={styles.column}>
        <PageAppBar chrome={chrome} title={activity.title} />
        <CrossFade
          showSecond={chrome.showResults}
          first={children}
          second={
            <OnDemandView
              load={loadSearchResults}
              render={({ ScaffoldSearchResults }) => (
                <ScaffoldSearchResults state={chrome.search.results} theme={chrome.theme} />
              )}
            />
          }
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
