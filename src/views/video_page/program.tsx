// The programme guide of one TV or radio channel: a header with the channel's badge, title and summary, a
// date row paging through the last seven days, and the shown day's programmes. A tap on a programme that
// has begun asks the channel's player to play it (live while on air, else its replay).

import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { useAppLifecycle } from '../../common/app_lifecycle';
import { getCareFontSize } from '../../common/care_font';
import { Event, ProgramSelectedEvent } from '../../common/event';
import type { JsonList, JsonMap } from '../../common/json';
import { debugPrint } from '../../common/log';
import { decodeProgramGuide } from '../../common/program_guide';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Icon } from '../../common/views/icon';
import type { IconName } from '../../common/views/icon_shapes';
import { ScrollList } from '../../common/views/scroll_list';
import { useCareModel } from '../../states/care_model';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import {
  dateWindow,
  getChannelNumber,
  getProgramList,
  getWeekday,
  moveDays,
  rowState,
  type DateWindow,
  type GuideRow,
  type RowState,
} from './program_schedule';

const GREEN = '#4CAF50';
const DISABLED_ICON = '#BDBDBD';
const HEADER_YELLOW = '#FFFDE7';
const SHADE = 'rgba(0,0,0,0.12)';

/**
 * Holds the guide's state: the shown day, the last pick, the decoded programmes and a clock
 * reading. The date window, the day's rows and each row's state are derived from these on every
 * render, so changing one of them is enough to keep header, arrows and rows in step.
 */
export function Program({ data }: { data: JsonMap }) {
  useCareModel();
  // The shown day and the last pick both start at the moment the guide is made.
  const [opened] = useState(() => Date.now());
  const [shownDate, setShownDate] = useState(opened);
  // Holds a moment, not a row: first the opening time, later the start of the picked row. Starting
  // inside the programme on air is what makes that row show as playing before anything is picked.
  const [chosenStart, setChosenStart] = useState(opened);
  // Null means no guide has been decoded, which shows the error view once loading is done. An
  // empty list is different: it is a readable guide whose days simply have no rows.
  const [programmes, setProgrammes] = useState<JsonList | null>(null);
  // The clock the rows and arrows are worked out with: read again whenever the guide changes, and when the
  // app comes back to the front. No timer moves it.
  const [now, setNow] = useState(opened);
  const readClock = () => setNow(Date.now());
  // Lets the load, which continues after an await, see that the guide has gone and leave its state
  // alone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode in development runs
    // the effect, its cleanup and the effect again; without this line the ref would stay false.
    mounted.current = true;
    debugPrint('Program initState!');
    return () => {
      mounted.current = false;
      debugPrint('Program dispose!');
    };
  }, []);

  // Failures split in two. A missing link or a failed request throws out of this function, and the
  // load counts as failed. Text that cannot be decoded is caught below, so the load succeeds with
  // programmes still null and the no-data view appears.
  const load = useFirstLoad(async () => {
    const link = data.link;
    debugPrint('Program: link =', link);
    if (typeof link !== 'string') throw new Error('the channel names no guide address');
    // Kept outside the try block: inside it, a network failure would be shown as unreadable data.
    const text = await new Api().getProgramData(link);
    try {
      const guide = decodeProgramGuide(text);
      if (mounted.current) setProgrammes(guide);
    } catch (e) {
      // Nothing readable: the guide says it has no data and offers a retry.
      debugPrint('programme guide unreadable:', e);
    }
    // Runs after a failed decode too. The request may have taken a while, so the rows are worked
    // out with the time the answer arrived, not the opening time.
    if (mounted.current) readClock();
  });

  useAppLifecycle((state) => {
    // Time may have passed in the background, so the programme on air, and even today's date, can
    // differ on return.
    if (state === 'resumed') readClock();
  });

  // Fires the event with the row's original record, then remembers its start so that the row shows
  // as playing. Nothing here checks that the programme has begun; the disabled row in the list is
  // what prevents an upcoming one from being played. A repeated pick of the same row fires again.
  const playProgram = (row: GuideRow) => {
    debugPrint('Program playProgram eventBus.fire data=', row.record);
    Event.eventBus.fire(new ProgramSelectedEvent(row.record));
    setChosenStart(row.start);
    readClock();
  };

  debugPrint('Program build!');
  // Computed afresh from both dates, so after midnight the next clock reading moves today and the
  // arrow limits without any stored window to correct.
  const days = dateWindow(shownDate, now);
  return (
    <View style={styles.page} testID="Program">
      <ChannelInfo data={data} />
      <DateSelection
        days={days}
        weekday={getWeekday(shownDate)}
        onMove={(step) => {
          // The updater form takes the latest day, so two quick presses move two days even if no
          // render happened between them.
          setShownDate((shown) => moveDays(shown, step));
          readClock();
        }}
      />
      <View style={styles.page}>
        <FirstLoadView load={load}>
          {() =>
            programmes === null ? (
              <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />
            ) : (
              // Each day's list starts at its top.
              <ProgramListView
                key={days.shown}
                rows={getProgramList(programmes, days.shown)}
                chosenStart={chosenStart}
                now={now}
                onPlay={playProgram}
              />
            )
          }
        </FirstLoadView>
      </View>
    </View>
  );
}

/**
 * The record is loose JSON, so a title or summary that is not a string is shown as empty text
 * instead of being handed to Text.
 */
function ChannelInfo({ data }: { data: JsonMap }) {
  return (
    <View style={styles.header} testID="GuideHeader">
      <View style={styles.badgeSlot}>
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1} testID="GuideBadge">
            {getChannelNumber(data.id)}
          </Text>
        </View>
      </View>
      <View style={styles.channelText}>
        <Text style={[styles.title, { fontSize: getCareFontSize(14) }]} numberOfLines={1}>
          {typeof data.title === 'string' ? data.title : ''}
        </Text>
        <Text style={styles.summary} numberOfLines={2}>
          {typeof data.summary === 'string' ? data.summary : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: it shows the window it is given and reports presses as steps. The
 * date turns red when the shown and today's day strings are equal.
 */
function DateSelection({
  days,
  weekday,
  onMove,
}: {
  days: DateWindow;
  weekday: string;
  /**
   * Step in days: -1 for the day before, 1 for the day after.
   */
  onMove: (step: number) => void;
}) {
  return (
    <View style={styles.dateRow}>
      <View style={styles.dateLabelSlot}>
        <Text style={styles.dateLabel}>节目单</Text>
      </View>
      <View style={styles.dateControls}>
        <DayArrow icon="chevron-left" enabled={days.canGoBack} onPress={() => onMove(-1)} label="前一天" />
        <View style={styles.dateBox}>
          <Text
            style={[styles.dateText, { color: days.shown === days.today ? Colors.red : Colors.black }]}
            testID="GuideDay"
          >
            {`${days.shown} (${weekday})`}
          </Text>
        </View>
        <DayArrow icon="chevron-right" enabled={days.canGoForward} onPress={() => onMove(1)} label="后一天" />
      </View>
    </View>
  );
}

/**
 * The enabled flag blocks the press, greys the icon and is announced to accessibility services.
 * The test ID follows from the icon name: anything but "chevron-left" is labelled as the next-day
 * arrow.
 */
function DayArrow({
  icon,
  enabled,
  onPress,
  label,
}: {
  icon: IconName;
  enabled: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      style={styles.arrow}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={icon === 'chevron-left' ? 'GuidePrevDay' : 'GuideNextDay'}
    >
      <Icon name={icon} size={24} color={enabled ? Colors.black : DISABLED_ICON} />
    </Pressable>
  );
}

/**
 * Typed as a Record over RowState, so adding a state without a look fails to compile. Playing and
 * onAir share the pause icon and differ only in colour.
 */
const ROW_LOOK: Record<RowState, { color: string; icon: IconName; iconColor: string }> = {
  playing: { color: Colors.red, icon: 'pause', iconColor: Colors.red },
  onAir: { color: GREEN, icon: 'pause', iconColor: GREEN },
  started: { color: Colors.black, icon: 'play-arrow', iconColor: 'rgba(0,0,0,0.87)' },
  upcoming: { color: Colors.grey, icon: 'schedule', iconColor: Colors.grey },
};

/**
 * Works out each row's state while rendering it, from the pick and the clock reading passed in, so
 * states are not stored with the rows. Index keys are enough because the parent remounts the list
 * when the day changes, and rows of different days never share a list.
 */
function ProgramListView({
  rows,
  chosenStart,
  now,
  onPlay,
}: {
  rows: GuideRow[];
  chosenStart: number;
  now: number;
  onPlay: (row: GuideRow) => void;
}) {
  return (
    <ScrollList
      data={rows}
      // Rows follow the pick, the clock and care mode.
      extraData={`${chosenStart}:${now}:${getCareFontSize(14)}`}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item, index }) => (
        <ProgramListItem row={item} index={index} state={rowState(item, chosenStart, now)} onPlay={onPlay} />
      )}
      testID="ProgramList"
    />
  );
}

/**
 * Draws one programme in the look of its state. An upcoming row is disabled, which is the guard
 * that keeps programmes yet to begin from being picked. Shading follows the index: rows 0, 2, 4
 * are shaded, the others white.
 */
function ProgramListItem({
  row,
  index,
  state,
  onPlay,
}: {
  row: GuideRow;
  index: number;
  state: RowState;
  onPlay: (row: GuideRow) => void;
}) {
  const look = ROW_LOOK[state];
  // Shared by the time and the name; React Native flattens nested style arrays, so each can add
  // its own flex on top.
  const text = [styles.rowText, { color: look.color, fontSize: getCareFontSize(14) }];
  const upcoming = state === 'upcoming';
  return (
    <Pressable
      style={[styles.row, { backgroundColor: index % 2 === 0 ? SHADE : '#FFFFFF' }]}
      onPress={() => onPlay(row)}
      disabled={upcoming}
      accessibilityRole="button"
      accessibilityState={{ disabled: upcoming, selected: state === 'playing' }}
      testID={`ProgramRow-${state}`}
    >
      <Text style={[text, styles.rowTime]}>{row.time}</Text>
      <Text style={[text, styles.rowName]} numberOfLines={1}>
        {row.name}
      </Text>
      <View style={styles.rowIcon}>
        <Icon name={look.icon} size={22} color={look.iconColor} />
      </View>
    </Pressable>
  );
}

/**
 * Columns are set by flex shares: a row splits 1:4:1 into time, name and icon, and the header 1:4
 * into badge and text. The badge is round because its radius of 22 is half its size of 44; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HEADER_YELLOW,
    paddingVertical: 10,
  },
  badgeSlot: { flex: 1, alignItems: 'center' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: SHADE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.red, fontSize: 15, fontWeight: '700', fontFamily: TITLE_FONT_FAMILY },
  channelText: { flex: 4, marginRight: 10, justifyContent: 'center', alignItems: 'flex-start' },
  title: { color: Colors.black, fontFamily: TITLE_FONT_FAMILY },
  summary: { color: Colors.grey, fontSize: 11, marginTop: 4, fontFamily: TITLE_FONT_FAMILY },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  dateLabelSlot: { flex: 1 },
  dateLabel: { marginLeft: 20, fontSize: 15, color: Colors.black, fontFamily: TITLE_FONT_FAMILY },
  dateControls: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dateBox: {
    padding: 5,
    borderWidth: 1,
    borderColor: Colors.black,
    borderRadius: 5,
  },
  dateText: { fontSize: 14, fontFamily: TITLE_FONT_FAMILY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    paddingLeft: 10,
    paddingVertical: 10,
  },
  rowText: { fontFamily: TITLE_FONT_FAMILY },
  rowTime: { flex: 1 },
  rowName: { flex: 4 },
  rowIcon: { flex: 1, alignItems: 'center' },
});
