// Web: nothing to switch off. The page is the document's direction, left to right for the app's
// one language (lang "en-US" in app.json), and React Native for Web follows it.
