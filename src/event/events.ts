import type { GridPos } from '../model/course_manager.ts';

// The events of the bus. Each is a distinct class, matched by `instanceof`, so two
// events with the same data (Back2CurrentWeek, HomeLayoutIsClose, ...) never reach each other's listeners.

/** A web or JSON import has issued its store writes; the timetable reloads. */
export class ImportCourseFinished {}

/** The date bar's week title was tapped while another week was shown. */
export class Back2CurrentWeek {}

/** The timetable settings changed the current week. */
export class Back2CurrentWeekBySetting {
  constructor(readonly week: number) {}
}

/** The week grid's page changed to `weekNum`. */
export class ChangeWeekNumByPage {
  constructor(readonly weekNum: number) {}
}

/** A week item of the week chooser was tapped. */
export class ChangeWeekNumByChooseWeek {
  constructor(readonly weekNum: number) {}
}

/** Opens (true) or closes (false) the edge menu. */
export class EdgeMenuOpen {
  constructor(readonly shouldOpen: boolean) {}
}

/** Opens (true) or closes (false) the home view's pull-down header. */
export class HomeLayoutOpen {
  constructor(readonly shouldOpen: boolean) {}
}

/** The pull-down header has finished closing. */
export class HomeLayoutIsClose {}

/** How far the pull-down header is open, 0 closed to 1 open. */
export class HomeLayoutProgress {
  constructor(readonly progress: number) {}
}

/** A school was picked in the school list. */
export class OnSelectSchool {}

/** The menu card with index `id` of the import/export page was tapped. */
export class OnSelectFlexibleMenuCard {
  constructor(readonly id: number) {}
}

/** The captcha text the user typed. */
export class InputVerifyCode {
  constructor(readonly verifyCode: string) {}
}

/** One log line of the web-view parser. */
export class WebViewPostMessage {
  constructor(readonly msg: string) {}
}

/** Not a bus event: sent up the component tree from a tapped course cell to the week grid. */
export class OnClickCourseNotification {
  constructor(
    readonly pos: GridPos,
    readonly id: number,
  ) {}
}
