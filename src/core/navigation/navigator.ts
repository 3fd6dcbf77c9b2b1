export { NavigatorHost, type NavigatorHostProps } from "./navigator_host";
export { useBackHold, useIsTopPage, useNavigator, usePopGuard } from "./use_navigator";
export { exitApp } from "./exit_app";
export type { NavigatorApi, Page } from "./page";
