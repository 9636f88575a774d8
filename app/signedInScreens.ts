// A signed-in rep's first screen: the home tabs with the dashboard. The screen map loads this module
// when the route first needs it (`import()`, a chunk of its own on the web), so the login form never
// waits for its code; the screens the dashboard opens come in a chunk of their own (workScreens).
export { HomeTabs } from './HomeTabs';
