// The retry page's one action: start the app again from the index page of its own folder.
document.getElementById('retry')?.addEventListener('click', () => {
  location.replace(new URL('index.html', location.href).href);
});
