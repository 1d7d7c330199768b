/** The comment flow's route names, apart from the table so that view models can name them. */
export const CommentRoutePaths = {
  pathResult: 'comment/result',
  pathSchedule: 'comment/schedule',
  pathCommentSubmit: 'comment/submit',
} as const;
