/**
 * The runtime permissions a device knows, by name, with the number the permission service
 * knows each by; "service" marks those that stand for a service too (location, phone,
 * bluetooth). In the order pages meet them.
 */
export const PERMISSION_KINDS = [
  ["storage", 15],
  ["camera", 1],
  ["calendar", 0],
  ["contacts", 2],
  ["location", 3, "service"],
  ["locationAlways", 4, "service"],
  ["locationWhenInUse", 5, "service"],
  ["mediaLibrary", 6],
  ["microphone", 7],
  ["phone", 8, "service"],
  ["photos", 9],
  ["photosAddOnly", 10],
  ["reminders", 11],
  ["sensors", 12],
  ["sms", 13],
  ["speech", 14],
  ["ignoreBatteryOptimizations", 16],
  ["notification", 17],
  ["accessMediaLocation", 18],
  ["activityRecognition", 19],
  ["unknown", 20],
  ["bluetooth", 21, "service"],
  ["manageExternalStorage", 22],
  ["systemAlertWindow", 23],
  ["requestInstallPackages", 24],
  ["appTrackingTransparency", 25],
  ["criticalAlerts", 26],
  ["accessNotificationPolicy", 27],
  ["bluetoothScan", 28],
  ["bluetoothAdvertise", 29],
  ["bluetoothConnect", 30],
  ["nearbyWifiDevices", 31],
  ["videos", 32],
  ["audio", 33],
  ["scheduleExactAlarm", 34],
  ["sensorsAlways", 35],
  ["calendarReadOnly", 36],
  ["calendarFullAccess", 37],
] as const;

/** A runtime permission's name, as the host's device channel takes it. */
export type PermissionKind = (typeof PERMISSION_KINDS)[number][0];
