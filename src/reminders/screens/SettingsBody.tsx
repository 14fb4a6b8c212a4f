import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { ScreenBodyProps } from "../../shell/contract";
import type { SettingsParams } from "./screen";
import type { ReminderSwitch } from "./switch";
import "./settings.css";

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
 * The body of both reminder settings screens: what the reminders do, the on/off switch, the notes
 * and the disclaimer. The switch is the visit's control, shared with the screen's start-up; the
 * logic that start-up binds sets it and hears the user's changes.
 */
export default function SettingsBody({
  params,
  controls: control,
}: ScreenBodyProps<SettingsParams, undefined, ReminderSwitch>) {
  const texts = params.zone === "PST" ? PST_TEXTS : IST_TEXTS;
  const input = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    control.attach(input.current);
    return () => control.attach(null);
  }, [control]);

  return (
    <div class="rem">
      <p id={`${texts.switchId}Label`}>{texts.intro}</p>
      <p class="rem-switch">
        <input
          ref={input}
          id={texts.switchId}
          class="rem-switch__input"
          type="checkbox"
          disabled
          // biome-ignore lint/a11y/useAriaPropsForRole: a checkbox reports its own checked state; aria-checked must not override it.
          role="switch"
          aria-label="App reminder notifications"
          aria-describedby={`${texts.switchId}Label`}
          onChange={(event) => control.userChanged(event.currentTarget.checked)}
        />
      </p>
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
