// The app bar over the stored "background" picture lives with the shared views; the home screens
// and those after them import it from here too.

export * from "../../app/views/BackgroundAppBar";
