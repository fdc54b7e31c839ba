/*
 * Shows the service catalogue as a horizontal strip and turns a press into navigation, a form or a
 * tasker search. The pressed item is kept in local state, and its name and status decide what
 * opens. A chosen sub-category and a submitted TBM form both write the selection to the user slice
 * and then dispatch the search, which takes its origin from the trip slice. On its own, the strip
 * also scrolls once towards a random item after it has been laid out.
 */
import { SERVICE_CATALOGUE, type CatalogueItem } from '@brivanta/model';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import UserActions from '@/state/user';

import { catalogueLabel } from './catalogueLabel';
import { cataloguePicture } from './cataloguePicture';
import { STRIP_ITEM, stripEndPadding, stripOffsetTowards } from './stripScroll';
import { SubCategoryRow } from './SubCategoryRow';
import { TbmForm } from './TbmForm';
import { EMPTY_TBM_FIELDS, type tbmDetails, type TbmFields } from './tbmRules';

/**
 * The service catalogue on the customer home: categories, the chosen one's
 * sub-categories, and the special paths Reporting and TBM.
 */
export function CategoryStrip() {
  const dispatch = useAppDispatch();
  const { navigation } = useScreenServices();
  const { userPageStatus, category } = useAppSelector((state) => state.user);
  const origin = useAppSelector((state) => state.trip.origin);
  // Null until a press. The home screen mounts the strip just for the 'home' status, so this
  // choice is lost when the page moves on.
  const [chosen, setChosen] = useState<CatalogueItem | null>(null);
  // The sub-category shown highlighted is the one held when the strip was shown.
  const [highlighted] = useState(category);
  const [tbmOpen, setTbmOpen] = useState(false);
  // Held here and not reset on cancel or submit, so a reopened form still shows what was entered.
  const [tbmFields, setTbmFields] = useState<TbmFields>(EMPTY_TBM_FIELDS);
  const list = useRef<FlatList<CatalogueItem>>(null);
  // The initialiser runs once per mount, so the target index, from 0 to the catalogue length minus
  // 1, stays the same across renders.
  const [towards] = useState(() => Math.floor(Math.random() * SERVICE_CATALOGUE.length));
  // The strip's own width, known once it is laid out; until then it has not scrolled.
  const [viewWidth, setViewWidth] = useState(0);
  // A ref, so that marking the scroll as done causes no extra render.
  const scrolled = useRef(false);

  // A width of 0 means no layout yet, so nothing is scheduled. If the width changes within the 300
  // ms, the cleanup cancels the old timer and a new one starts with an offset for the new width.
  // Once the scroll has run, later layouts leave the strip where the customer put it.
  useEffect(() => {
    if (!viewWidth || scrolled.current) return;
    const offset = stripOffsetTowards(towards, SERVICE_CATALOGUE.length, viewWidth);
    const timer = setTimeout(() => {
      scrolled.current = true;
      list.current?.scrollToOffset({ offset, animated: true });
    }, 300);
    return () => clearTimeout(timer);
  }, [towards, viewWidth]);

  // Without a place the origin goes out as null; otherwise it is a shallow copy of the one in the
  // trip slice. The two names arrive on the action as cat and subCat, for example 'Engineer' and
  // 'Structural'.
  const search = (top: string, sub: string) =>
    dispatch(UserActions.getTaskers(origin ? { ...origin } : null, top, sub, 'notsg'));

  // The item is marked as chosen on every path, Reporting included. The name is tested before the
  // status, so Reporting can't open the TBM form.
  const chooseCategory = (item: CatalogueItem) => {
    setChosen(item);
    if (item.name === 'Reporting') navigation.navigate('reporting');
    else if (item.status === 1) setTbmOpen(true);
  };

  const chooseSubCategory = (top: string, sub: string) => {
    dispatch(UserActions.setTaskerSelected(true, top));
    // Every choice starts a search, so every choice offers "BOOK NOW".
    dispatch(UserActions.setSubCategorySelected(true, sub));
    // The home screen takes a non-null address as the sign of a TBM request. One left from an
    // earlier form would hide the job description panel and change the overlay's text for this
    // ordinary search.
    dispatch(UserActions.setPhysicalAddress(null));
    search(top, sub);
  };

  // Runs after the form's own checks have passed. Storing the details is what switches the home
  // screen to its TBM behaviour, so it comes before the search is dispatched.
  const submitTbm = (details: ReturnType<typeof tbmDetails>) => {
    dispatch(UserActions.setPhysicalAddress(details));
    setChosen(SERVICE_CATALOGUE.find((item) => item.name === 'TBM') ?? null);
    dispatch(UserActions.setTaskerSelected(true, 'TBM'));
    dispatch(UserActions.setSubCategorySelected(true, highlighted));
    search('TBM', highlighted ?? '');
    setTbmOpen(false);
  };

  // Status 0 marks items that have a sub-category row, while status 1 leads to the form instead.
  // Before the first press chosen is null and no row is drawn.
  const showRow = userPageStatus === 'home' && chosen?.status === 0;
  return (
    <View style={styles.strip}>
      {showRow && chosen ? (
        <SubCategoryRow
          category={chosen}
          highlighted={highlighted}
          onChoose={(sub) => chooseSubCategory(chosen.name, sub)}
        />
      ) : null}
      <FlatList
        ref={list}
        data={SERVICE_CATALOGUE}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item) => item.name}
        onLayout={(event) => setViewWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={[
          styles.list,
          { paddingRight: viewWidth ? stripEndPadding(SERVICE_CATALOGUE.length, viewWidth) : STRIP_ITEM.padding },
        ]}
        renderItem={({ item }) => {
          const isChosen = chosen?.name === item.name;
          // An unchosen picture uses the catalogue's own size. A chosen one becomes 38 by 38 for
          // Reporting and 49.5 wide by 40.5 high for the rest, inside a frame that stays 64 by 64,
          // so the item keeps its place in the strip.
          const size = isChosen
            ? item.name === 'Reporting'
              ? { height: 38, width: 38 }
              : { height: 40.5, width: 49.5 }
            : { height: item.height, width: item.width };
          return (
            <Pressable
              style={styles.item}
              onPress={() => chooseCategory(item)}
              accessibilityRole="button"
              accessibilityLabel={catalogueLabel(item.name)}
              accessibilityState={{ selected: isChosen }}
            >
              <View style={[styles.frame, isChosen && styles.unframed]}>
                <Image source={{ uri: cataloguePicture(item.picture) }} style={size} resizeMode="contain" />
              </View>
              <Text style={[styles.label, isChosen && styles.chosenLabel]}>{catalogueLabel(item.name)}</Text>
            </Pressable>
          );
        }}
      />
      <TbmForm
        visible={tbmOpen}
        fields={tbmFields}
        onChange={setTbmFields}
        onSubmit={submitTbm}
        onCancel={() => setTbmOpen(false)}
      />
    </View>
  );
}

/**
 * Item width, gap and left padding come from STRIP_ITEM, which shares a module with the offset and
 * end-padding functions. Fixed numbers here could put the layout out of step with them.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: theme.background, paddingBottom: 6 },
  list: { paddingLeft: STRIP_ITEM.padding, gap: STRIP_ITEM.gap, paddingTop: 8 },
  item: { alignItems: 'center', width: STRIP_ITEM.width },
  frame: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: '#d0d4d9',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  unframed: { borderWidth: 0 },
  label: { marginTop: 4, fontSize: 13, color: theme.textColor },
  chosenLabel: { color: theme.brandPrimary, fontWeight: '700' },
});
