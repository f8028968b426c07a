/** The AI program's route names, apart from the pages so that pages and dialogs can name each other. */
export const guideRoute = "/program/music_download/newProgramGuidePage";
export const downloadRoute = "/program/music_download/newMusicDownloadPage";
export const courseDetailsRoute = "/program/courseDetails/courseDetailsPage";
export const workoutRoute = "/workout/workoutPage";
