import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "org.kavalo.app",
  appName: "Kavalo",
  webDir: "dist",
  plugins: {
    LocalNotifications: {
      smallIcon: "ic_stat_notifications",
      iconColor: "#5AB1D0",
    },
  },
};

export default config;
