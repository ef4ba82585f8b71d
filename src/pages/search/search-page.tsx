import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightBackground, mainText, white } from '../../components/colors';
import { SearchBox, type SearchInputHandle } from '../../components/search/search-box';
import { setRouteAddress } from '../../navigation/address';
import { linkPath } from '../../navigation/link-paths';
import { pop } from '../../navigation/navigator';
import { useRouteId } from '../../navigation/route-context';
import { AppText } from '../../platform/app-text';
import { SearchResultList } from './search-result-list';

/** The box takes the focus this long after the page's first frame (once the slide-in is over). */
export const FOCUS_DELAY_MS = 300;

/** A submission's keyword: the text without blanks around it; all blanks is no search. */
export function submittedKeyword(text: string): string {
  return text.trim();
}

export interface SearchPageProps {
  /** Filled in and searched at once (a link's); the box then waits for a tap to take focus. */
  keyword?: string;
}

/** The search box over the results of the last submitted keyword. */
export function SearchPage({ keyword: given }: SearchPageProps) {
  const insets = useSafeAreaInsets();
  const input = useRef<SearchInputHandle>(null);
  const first = submittedKeyword(given ?? '');
  const [text, setText] = useState(first);
  const [keyword, setKeyword] = useState(first);
  // Each submission builds a fresh result list, even for the keyword just shown.
  const [submission, setSubmission] = useState(0);

  // Focusing closes the results: a page opened with a keyword keeps them in view.
  const focusAtOpen = useRef(first === '');
  useEffect(() => {
    if (!focusAtOpen.current) return undefined;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Editing starts a new search: the results close until the next submission.
  const onFocus = useCallback(() => setKeyword(''), []);
  const routeId = useRouteId();
  const onSubmit = useCallback(
    (submitted: string) => {
      const next = submittedKeyword(submitted);
      setKeyword(next);
      setSubmission((n) => n + 1);
      // The address names the search shown, so a reload shows it again.
      if (next) setRouteAddress(routeId, linkPath({ kind: 'search', keyword: next }));
    },
    [routeId],
  );
  const cancel = useCallback(() => {
    input.current?.blur();
    pop();
  }, []);

  return (
    <View style={styles.page} testID="search-page">
      <View style={[styles.top, { paddingTop: insets.top + 10 }]}>
        <View style={styles.boxCell}>
          <SearchBox
            ref={input}
            value={text}
            onChangeText={setText}
            onSubmit={onSubmit}
            onFocus={onFocus}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={cancel}
          style={styles.cancel}
        >
          <AppText style={styles.cancelText}>取消</AppText>
        </Pressable>
      </View>
      <View style={styles.results}>
        {keyword === '' ? (
          <View testID="search-idle" />
        ) : (
          <SearchResultList key={submission} keyword={keyword} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lightBackground },
  top: {
    backgroundColor: white,
    paddingBottom: 30,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  boxCell: { flex: 1 },
  cancel: { height: 36, justifyContent: 'center', marginRight: 15 },
  cancelText: { fontSize: 18, color: mainText },
  results: { flex: 1 },
});
