// The start page has no content: it replaces itself with the index page of its own folder.
location.replace(new URL('index.html', location.href).href);
