import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { PendingState } from "../reminders/settings";
import type { ScreenBodyProps } from "../shell/contract";
import type { SettingsParams } from "./params";
import { countText, nameLanguage, PENDING_OFF, PENDING_UNKNOWN, whenText } from "./pending";
import type { ReminderSwitch } from "./switch";
import "./settings.css";

/** The line shown while the phone refuses exact alarms, and its button's label. */
export const EXACT_ALARMS_OFF =
  "Reminders may arrive late: this phone does not let the App set exact alarms.";
export const EXACT_ALARMS_BUTTON = "Allow exact alarms";

/** The switch's visible label, which is also its name for assistive technology. */
export const SWITCH_LABEL = "App reminder notifications";

/** What differs between the texts of the two reminder settings screens. */
interface SettingsTexts {
  switchId: "cbIstCalNotif" | "cbPstCalNotif";
  intro: ComponentChildren;
  noteTwo: ComponentChildren;
  noteThree: string;
  disclaimer: string;
}

const IST_TEXTS: SettingsTexts = {
  switchId: "cbIstCalNotif",
  intro: (
    <>
      Schedule App reminder notifications for future major Indian <em>vrats</em> and festivals as per Indian
      Standard Time(IST).
    </>
  ),
  noteTwo: (
    <>
      (2) For a <em>vrat</em>/festival, a reminder notification will be sent a day prior around 7 PM local
      time (IST) in addition to the notification around 8 AM local time (IST) on the day of vrat/festival.
    </>
  ),
  noteThree:
    "(3) If the device's timezone changes, whether automatically when travelling to a different timezone or manually, all previously scheduled notifications will be cleared and will need to be scheduled again after the device's timezone is again set to IST.",
  disclaimer:
    "The days and timings (IST) might vary depending on user location and so user discretion is advised. Besides personal opinions and beliefs could differ. In such cases, the App can't be considered responsible.",
};

const PST_TEXTS: SettingsTexts = {
  switchId: "cbPstCalNotif",
  intro: (
    <>
      Schedule App reminder notifications for future major Indian <em>vrats</em> and festivals as per US
      Pacific Standard/Daylight Saving Time (PST/PDT).
    </>
  ),
  noteTwo: (
    <>
      (2) For a <em>vrat</em>/festival, a reminder notification will be sent a day prior around 7 PM local
      time (PDT/PST) in addition to the notification around 8 AM local time (PDT/PST) on the day of{" "}
      <em>vrat</em>
      /festival.
    </>
  ),
  noteThree:
    "(3) If the device's timezone changes (automatically when travelling to a different timezone or manually), ALL previously scheduled notifications will be cleared and will need to be scheduled again after the device's timezone is again set to PDT/PST.",
  disclaimer:
    "The vrat and festival timings(PST/PDT) are for California Bay Area location only. These timings might vary depending on user location and so user discretion is advised. Besides personal opinions and beliefs could differ. In such cases, the App can't be considered responsible.",
};

/**
 * The body of both reminder settings screens: what the reminders do, the labelled on/off switch,
 * what is scheduled, the notes and the disclaimer. The switch is the visit's control, shared with
 * the screen's start-up; the logic that start-up binds sets it, hears the user's changes and tells
 * what the notification service holds.
 */
export default function SettingsBody({
  params,
  controls: control,
}: ScreenBodyProps<SettingsParams, undefined, ReminderSwitch>) {
  const texts = params.zone === "PST" ? PST_TEXTS : IST_TEXTS;
  const input = useRef<HTMLInputElement>(null);
  const [pending, setPending] = useState<PendingState | null>(null);
  const [late, setLate] = useState(false);

  useLayoutEffect(() => {
    control.attach(input.current);
    return () => control.attach(null);
  }, [control]);
  useEffect(() => control.listenPending(setPending), [control]);
  useEffect(() => control.listenExactAlarms(setLate), [control]);

  return (
    <div class="rem">
      <p id={`${texts.switchId}Label`}>{texts.intro}</p>
      {/* The whole row takes taps: the label toggles the switch, whose own box is 44 px high. */}
      <div class="rem-switch">
        <label class="rem-switch__label" for={texts.switchId}>
          {SWITCH_LABEL}
        </label>
        <input
          ref={input}
          id={texts.switchId}
          class="rem-switch__input"
          type="checkbox"
          disabled
          // biome-ignore lint/a11y/useAriaPropsForRole: a checkbox reports its own checked state; aria-checked must not override it.
          role="switch"
          aria-describedby={`${texts.switchId}Label`}
          onChange={(event) => control.userChanged(event.currentTarget.checked)}
        />
        {/* Its words follow the box's checked state in CSS; the switch itself announces it. */}
        <span class="rem-switch__state" aria-hidden="true" />
      </div>
      <ExactAlarms late={late} open={() => control.openExactAlarmSetting()} />
      <Scheduled state={pending} />
      <p>
        <strong>Notes:</strong>
      </p>
      <div class="rem-notes">
        <p>
          (1) These notifications will be sent only when you permit the App to send notifications{" "}
          <strong>AND</strong> your device is switched on at the time of a scheduled notification. No internet
          access is necessary.
        </p>
        <p>{texts.noteTwo}</p>
        <p>{texts.noteThree}</p>
      </div>
      <p>
        <strong>Disclaimer:</strong> <em>{texts.disclaimer}</em>
      </p>
    </div>
  );
}

/** While the phone refuses exact alarms: one line, and the button that opens the phone's setting. */
export function ExactAlarms({ late, open }: { late: boolean; open: () => void }) {
  return (
    <div class="rem-exact" aria-live="polite">
      {late && (
        <p class="rem-exact__line">
          {EXACT_ALARMS_OFF}{" "}
          <button type="button" class="rem-exact__button" onClick={open}>
            {EXACT_ALARMS_BUTTON}
          </button>
        </p>
      )}
    </div>
  );
}

/** What the notification service holds: the soonest reminders and their count, or why there are none. */
function Scheduled({ state }: { state: PendingState | null }) {
  return (
    <div class="rem-status" aria-live="polite">
      {state?.kind === "off" && <p>{PENDING_OFF}</p>}
      {state?.kind === "unknown" && <p>{PENDING_UNKNOWN}</p>}
      {state?.kind === "on" && (
        <>
          {state.next.length > 0 && (
            <>
              <h2 class="rem-status__title">Next reminders</h2>
              <ul class="rem-status__list">
                {state.next.map((reminder) => {
                  const { date, time } = whenText(reminder.at);
                  return (
                    <li key={reminder.id} class="rem-status__row">
                      <span class="rem-status__date">{date}</span>{" "}
                      <span class="rem-status__time">{time}</span>{" "}
                      <span class="rem-status__name" lang={nameLanguage(reminder.title)}>
                        {reminder.title}
                      </span>
                    </li>
                  );
                })}
              </ul>
            </>
          )}
          <p class="rem-status__count">{countText(state)}</p>
        </>
      )}
    </div>
  );
}
