/** The app's package name (its applicationId). */
export const packageName = 'com.kavrel.task';
