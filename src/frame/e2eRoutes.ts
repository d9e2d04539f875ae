// Pages that exist only in the browser-test build (uni platform "e2e"); never in an app or preview build.
export const e2eRoutes: readonly string[] = ['pages/e2e/shell/shell', 'pages/e2e/paging/paging', 'pages/e2e/guard/guard', 'pages/e2e/richtext/richtext', 'pages/e2e/components/components']
