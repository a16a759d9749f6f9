// One visit to a meeting's room: the join, the member's transcript going up in batches, the
// re-reads that keep the recording state (and, while the host panel is open, the people) current,
// the host's recording control and the one way out. The screen draws its store, hands it the
// room's reports and raises the alerts it sends.
import { setInCall } from '@/calls/incomingCalls';
import type { TranscriptLine } from '@/calls/transcript';
import type { AlertButton } from '@/foundation/alerts';
import { failureText, pollDelay } from '@/foundation/api';
import { onAppStatus } from '@/foundation/device/foreground';
import { createEvent, type Event } from '@/foundation/events';
import { createStore, type Store } from '@/foundation/store';
import { loadLeadMeeting, loadMemberMeetings, runKeptAction } from '@/meetings/meetingRecords';
import {
  joinMeetingRoom,
  leaveMeetingRoom,
  uploadTranscript,
  type Meeting,
  type MeetingAction,
  type MeetingPerson,
  type MeetingWithPeople,
  type RoomTicket,
} from '@/meetings/meetingsApi';
import { createTranscriptQueue } from '@/meetings/transcriptQueue';

export const UPLOAD_MS = 5000;
export const REREAD_MS = 10_000;
/** The host's re-read while the people panel is open. */
export const PANEL_RELOAD_MS = 5000;
export const COULD_NOT_OPEN = 'The meeting room could not open.';
export const COULD_NOT_CONNECT = 'The meeting room could not connect. Check your connection and try again.';

export type MeetingRoomState = {
  ticket: RoomTicket | null;
  meeting: Meeting | null;
  error: string | null;
  recordingBusy: boolean;
  /** Who is in the room, from the host's re-reads while the people panel is open; null until the first. */
  people: MeetingPerson[] | null;
  /** The way out has begun: the room is no longer drawn, so the member is out and the mic is off. */
  leaving: boolean;
};

/** An alert for the screen to raise: its title, its text and, for a question, its buttons. */
export type MeetingRoomAlert = { title: string; text: string; buttons?: AlertButton[] };

export type MeetingRoomSession = {
  store: Store<MeetingRoomState>;
  alerts: Event<MeetingRoomAlert>;
  openedAt: string;
  addLine: (line: TranscriptLine) => void;
  /** The room's "Leave", the panel's end for everyone, the end handler, the calls-unavailable "Back". */
  leave: () => Promise<void>;
  /** The media service took the member out of the room. */
  ended: (message: string) => void;
  failed: () => void;
  /** The screen no longer draws the room: the member is out of it. */
  roomLeft: () => void;
  /** "Back" on the failure page: what is queued still goes up, but no leave is sent. */
  back: () => Promise<void>;
  /** The host's recording control. */
  toggleRecording: () => void;
  /** The people panel opens: a fresh list, re-read more often while it stays open. */
  showPeople: () => void;
  hidePeople: () => void;
  /** One of the host's orders for the room; its answer's people replace the list. */
  peopleAction: (body: MeetingAction) => Promise<MeetingWithPeople>;
  screenGone: () => void;
};

export type RoomHooks = {
  /** Closes the screen; called once. */
  close: () => void;
};

export type RecordingLook = { label: string; accessibilityLabel: string; inert: boolean };

/** What the recording control reads; while the recording is being saved it takes no presses. */
export function recordingLook(status: string | null | undefined): RecordingLook {
  if (status === 'recording') return { label: 'Stop recording', accessibilityLabel: 'Stop recording', inert: false };
  if (status === 'processing') return { label: 'Saving recording…', accessibilityLabel: 'Record the meeting', inert: true };
  return { label: 'Record', accessibilityLabel: 'Record the meeting', inert: false };
}

export function openMeetingRoom(id: string, hooks: RoomHooks): MeetingRoomSession {
  const alerts = createEvent<MeetingRoomAlert>();
  const store = createStore<MeetingRoomState>({
    ticket: null,
    meeting: null,
    error: null,
    recordingBusy: false,
    people: null,
    leaving: false,
  });
  const queue = createTranscriptQueue((lines) => uploadTranscript(id, lines));
  let gone = false;
  let leaving = false;
  let closed = false;
  let reread: ReturnType<typeof setTimeout> | null = null;
  let host = false;
  let panelOpen = false;
  // Raised when the panel opens, so a re-read sent before it fills no fresh list.
  let peopleRound = 0;
  let roomLeft = () => {};
  const outOfRoom = new Promise<void>((resolve) => {
    roomLeft = resolve;
  });

  const close = () => {
    if (closed) return;
    closed = true;
    hooks.close();
  };

  const upload = () => {
    void queue.flush();
  };

  setInCall(true);
  const uploads = setInterval(upload, UPLOAD_MS);
  const offAppStatus = onAppStatus((next) => {
    if (next !== 'active') upload();
  });

  // The host reads the meeting with its people; everyone else follows it in their own list, so a
  // recording started after they joined shows for them too.
  const readMeeting = () => {
    const round = peopleRound;
    const read: Promise<{ meeting: Meeting | null; people?: MeetingPerson[] }> = host
      ? loadLeadMeeting(id)
      : loadMemberMeetings().then((list) => ({ meeting: list.find((m) => m.id === id) ?? null }));
    read.then(
      ({ meeting, people }) => {
        if (gone) return;
        if (meeting) store.set({ meeting });
        if (people && panelOpen && round === peopleRound) store.set({ people });
      },
      () => {},
    );
  };

  // One loop: each re-read arms the next with the shared back-off, at the panel's pace while it is open.
  const armReread = () => {
    if (reread) clearTimeout(reread);
    reread = setTimeout(() => {
      armReread();
      readMeeting();
    }, pollDelay(panelOpen ? PANEL_RELOAD_MS : REREAD_MS));
  };

  // A route without a meeting id has no room to ask for.
  const joined = id ? joinMeetingRoom(id) : Promise.reject(new Error('no meeting id'));
  joined.then(
    (ticket) => {
      if (gone) return;
      host = ticket.host;
      store.set({ ticket, meeting: ticket.meeting });
      armReread();
      if (panelOpen) readMeeting();
    },
    (failure: unknown) => {
      if (!gone) store.set({ error: failureText(failure, COULD_NOT_OPEN) });
    },
  );

  const leave = async () => {
    if (leaving) return;
    leaving = true;
    // Out of the room first, so nothing more is heard or recognised while the lines go up.
    store.set({ leaving: true });
    await outOfRoom;
    await queue.flushAll();
    leaveMeetingRoom(id).catch(() => {});
    close();
  };

  const ended = (message: string) => {
    if (leaving) return;
    alerts.emit({ title: 'You left the meeting', text: message });
    void leave();
  };

  const back = async () => {
    if (leaving) return;
    leaving = true;
    await queue.flushAll();
    close();
  };

  const runRecording = async (action: 'record-start' | 'record-stop') => {
    store.set({ recordingBusy: true });
    try {
      const answer = await runKeptAction(id, { action });
      if (!gone) store.set({ meeting: answer.meeting });
    } catch (failure) {
      alerts.emit({ title: action === 'record-start' ? "Recording didn't start" : "Recording didn't stop", text: failureText(failure) });
    } finally {
      if (!gone) store.set({ recordingBusy: false });
    }
  };

  const toggleRecording = () => {
    const { meeting, recordingBusy } = store.get();
    const status = meeting?.recording?.status;
    if (recordingBusy || recordingLook(status).inert) return;
    if (status === 'recording') {
      void runRecording('record-stop');
      return;
    }
    alerts.emit({
      title: 'Record this meeting?',
      text: 'Everyone in the room sees that it is being recorded. The recording is kept for the leaders who run the meeting.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Record',
          style: 'default',
          onPress: () => {
            if (!gone) void runRecording('record-start');
          },
        },
      ],
    });
  };

  return {
    store,
    alerts,
    openedAt: new Date().toISOString(),
    addLine: queue.add,
    leave,
    ended,
    failed: () => {
      if (!gone) store.set({ error: COULD_NOT_CONNECT });
    },
    roomLeft: () => roomLeft(),
    back,
    toggleRecording,
    showPeople: () => {
      if (gone) return;
      panelOpen = true;
      peopleRound += 1;
      store.set({ people: null });
      if (!store.get().ticket) return;
      readMeeting();
      armReread();
    },
    hidePeople: () => {
      if (gone || !panelOpen) return;
      panelOpen = false;
      if (store.get().ticket) armReread();
    },
    peopleAction: async (body) => {
      // Numbered with the records, so a re-read that left before it cannot put older people back.
      const answer = await runKeptAction(id, body);
      if (!gone) store.set({ people: answer.people });
      return answer;
    },
    screenGone: () => {
      if (gone) return;
      gone = true;
      // The screen is already going: a leave still on its way must not close another one.
      closed = true;
      clearInterval(uploads);
      offAppStatus();
      if (reread) clearTimeout(reread);
      setInCall(false);
      roomLeft();
    },
  };
}
