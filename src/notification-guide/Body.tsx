import { Info } from "lucide-preact";
import { useRef } from "preact/hooks";
import alarmsPicture from "../../content/guide/android-alarms.svg";
import notificationsPicture from "../../content/guide/android-notifications.svg";
import type { FrameApi, ScreenBodyProps } from "../shell/contract";
import "../reminder-settings/settings.css";

/** One permission the guide explains: its line and the pop-up with the settings page it shows. */
interface Permission {
  label: string;
  popupId: "andPSTEnableNotifications" | "andPSTEnableAlarms";
  picture: string;
  width: number;
  height: number;
  alt: string;
}

const PERMISSIONS: readonly Permission[] = [
  {
    label: "Notifications",
    popupId: "andPSTEnableNotifications",
    picture: notificationsPicture,
    width: 320,
    height: 540,
    alt: "Android settings page of the app's notifications, with all Kavalo notifications switched on",
  },
  {
    label: "Alarms",
    popupId: "andPSTEnableAlarms",
    picture: alarmsPicture,
    width: 320,
    height: 440,
    alt: "Android settings page of alarms and reminders, with setting alarms and reminders allowed for Kavalo",
  },
];

/**
 * The body of `AndEnableNotifs`, the guide to the Android permissions that reminders need: the
 * explanation, one line per permission whose information button shows the settings page as it
 * looks with the permission on, and the closing text. The header's "Settings" goes back.
 */
export default function GuideBody({ frame }: ScreenBodyProps) {
  return (
    <div class="rem">
      <p>
        Enabling App Calendar Reminder Notifications requires App to have permission to{" "}
        <strong>send Notifications</strong> and, depending upon your phone's Android version, permission to{" "}
        <strong>set Alarms and Reminders</strong> as well. Tap the information icons below to see how these
        permissions should look like when enabled for the App in Android settings.
      </p>
      {PERMISSIONS.map((permission) => (
        <PermissionLine key={permission.popupId} permission={permission} frame={frame} />
      ))}
      <p>
        Only after enabling the above permission(s), you can then enable App Calendar Reminder Notifications.
      </p>
    </div>
  );
}

function PermissionLine({ permission, frame }: { permission: Permission; frame: FrameApi }) {
  const dialog = useRef<HTMLDialogElement>(null);
  return (
    <>
      <p class="guide-line">
        <strong>{permission.label}</strong>
        <button
          type="button"
          class="guide-info"
          aria-label="Learn more"
          aria-haspopup="dialog"
          onClick={() => {
            if (dialog.current) frame.openPhotoPopup(dialog.current);
          }}
        >
          <Info aria-hidden="true" size={20} />
        </button>
      </p>
      <dialog
        id={permission.popupId}
        ref={dialog}
        class="photopopup guide-popup"
        aria-label={permission.label}
      >
        <img
          src={permission.picture}
          alt={permission.alt}
          width={permission.width}
          height={permission.height}
        />
        <button type="button" class="guide-close" onClick={() => dialog.current?.close()}>
          Close
        </button>
      </dialog>
    </>
  );
}
